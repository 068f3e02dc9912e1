import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DOCTOR,
  NO_POINTS,
  pointValuesOf,
  type PointValues,
  SCROLL_TOP_AFTER,
  taskTarget,
} from './taskCenter';
import { contentPageAddress } from '../../api/addresses';
import {
  pointRuleList,
  signDataList,
  taskAmountList,
  uncompleteTaskList,
  userTaskList,
} from '../../api/endpoints';
import type { OpenTask, TaskAmount } from '../../api/records/tasks';
import type { Reply } from '../../api/replies';
import { AppEventBus } from '../../globals/AppEventBus';
import { usePagedList } from '../../hooks/usePagedList';
import { openRoute } from '../../shell/navigation';
import { useAppSelector } from '../../store/hooks';

export const TASK_PAGE_SIZE = 10;

/** One page of open tasks in the caller's user type's form, as a plain list either way. */
function openTaskPage(doctor: boolean, page: number, size: number): Promise<Reply<OpenTask[]>> {
  if (!doctor) return uncompleteTaskList(page, size);
  return userTaskList(page, size).then((reply) => ({ ...reply, data: reply.data.content }));
}

/**
 * The task center's data. Loaded once per mount (the tab stays mounted); pull-to-refresh reloads
 * only the open tasks, and a sign-in elsewhere re-reads the sign state.
 */
export function useTaskCenter() {
  const doctor = useAppSelector((state) => state.LoginReducers.userType) === DOCTOR;
  const userId = useAppSelector((state) => state.LoginReducers.userId);
  const [points, setPoints] = useState<PointValues>(NO_POINTS);
  const [amounts, setAmounts] = useState<TaskAmount[]>([]);
  const [isSign, setIsSign] = useState(false);
  const alive = useRef(true);

  const loadSignState = useCallback(() => {
    // The sign state is read without testing the reply's flag.
    signDataList().then(
      (reply) => {
        if (alive.current) setIsSign(reply.data.todaySigned);
      },
      () => {},
    );
  }, []);

  // Registered before the first requests go out.
  useEffect(() => {
    alive.current = true;
    const stop = AppEventBus.on('refreshSignTask', () => {
      // The event follows a good sign-in, so the card is right at once. The re-read that
      // follows can be cancelled by the sign-in center's own reload of the same path; the card
      // then keeps this state instead of going stale.
      setIsSign(true);
      loadSignState();
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [loadSignState]);

  const list = usePagedList<OpenTask, Reply<OpenTask[]>>({
    form: 'moreFlag',
    firstLoad: 'quiet',
    pageSize: TASK_PAGE_SIZE,
    queryKey: [doctor ? 'userTaskList' : 'uncompleteTaskList'],
    fetchPage: (page, size) => openTaskPage(doctor, page, size),
    readRows: (reply) => (reply.ok ? reply.data : undefined),
  });

  const loadCards = useCallback(() => {
    taskAmountList().then(
      (reply) => {
        if (alive.current && reply.ok) setAmounts(reply.data);
      },
      () => {},
    );
    loadSignState();
    pointRuleList().then(
      (reply) => {
        if (alive.current && reply.ok) setPoints(pointValuesOf(reply.data));
      },
      () => {},
    );
  }, [loadSignState]);

  useEffect(() => {
    loadCards();
  }, [loadCards]);

  // The tab outlives a sign-out: when someone else signs in, their tasks replace the last
  // user's (nothing else reloads the tab).
  const { reload } = list;
  const shownFor = useRef(userId);
  useEffect(() => {
    if (userId === shownFor.current) return;
    shownFor.current = userId;
    if (userId === null || userId === undefined) return;
    loadCards();
    reload({ quiet: true });
  }, [userId, loadCards, reload]);

  const openTask = useCallback((task: OpenTask) => {
    const target = taskTarget(task, (id) => contentPageAddress(id));
    if (target) openRoute(target.route, target.params);
  }, []);

  const openSign = useCallback(() => {
    if (!isSign) openRoute('SignScreen');
  }, [isSign]);

  return {
    points,
    amounts,
    isSign,
    list,
    showScrollTop: list.rows.length > SCROLL_TOP_AFTER,
    openTask,
    openSign,
  };
}
