import { useCallback } from 'react';

import { useSignCard } from './signState';
import { DOCTOR, NO_POINTS, pointValuesOf, SCROLL_TOP_AFTER, taskTarget } from './taskCenter';
import { contentPageAddress } from '../../api/addresses';
import type { OpenTask, TaskAmount } from '../../api/records/tasks';
import type { Reply } from '../../api/replies';
import { pointRuleList, taskAmountList, uncompleteTaskList, userTaskList } from '../../api/tasks';
import { usePagedList } from '../../hooks/usePagedList';
import { useServerQuery } from '../../hooks/useServerQuery';
import { openRoute } from '../../shell/navigation';
import { useAppSelector } from '../../store/hooks';
import { okData } from '../../store/serverCache';

export const TASK_PAGE_SIZE = 10;

/** One page of open tasks in the caller's user type's form, as a plain list either way. */
function openTaskPage(doctor: boolean, page: number, size: number): Promise<Reply<OpenTask[]>> {
  if (!doctor) return uncompleteTaskList(page, size);
  return userTaskList(page, size).then((reply) => ({ ...reply, data: reply.data.content }));
}

const readAmounts = () => taskAmountList().then(okData);
const readPoints = () => pointRuleList().then(okData).then(pointValuesOf);
const NO_AMOUNTS: TaskAmount[] = [];

/**
 * The task center's data, keyed by the signed-in user: asked for on mount and when someone else
 * signs in (the tab stays mounted), nothing while signed out; pull-to-refresh reloads only the
 * open tasks, and a sign-in elsewhere invalidates the sign state.
 */
export function useTaskCenter() {
  const doctor = useAppSelector((state) => state.LoginReducers.userType) === DOCTOR;

  const list = usePagedList<OpenTask, Reply<OpenTask[]>>({
    form: 'moreFlag',
    firstLoad: 'quiet',
    pageSize: TASK_PAGE_SIZE,
    queryKey: [doctor ? 'userTaskList' : 'uncompleteTaskList'],
    fetchPage: (page, size) => openTaskPage(doctor, page, size),
    readRows: (reply) => (reply.ok ? reply.data : undefined),
  });
  const amounts = useServerQuery(['taskAmountList'], readAmounts, { whenSignedOut: 'none' });
  const isSign = useSignCard().data?.todaySigned ?? false;
  const points = useServerQuery(['pointRuleList'], readPoints, { whenSignedOut: 'none' });

  const openTask = useCallback((task: OpenTask) => {
    const target = taskTarget(task, (id) => contentPageAddress(id));
    if (target) openRoute(target.route, target.params);
  }, []);

  const openSign = useCallback(() => {
    if (!isSign) openRoute('SignScreen');
  }, [isSign]);

  return {
    points: points.data ?? NO_POINTS,
    amounts: amounts.data ?? NO_AMOUNTS,
    isSign,
    list,
    showScrollTop: list.rows.length > SCROLL_TOP_AFTER,
    openTask,
    openSign,
  };
}
