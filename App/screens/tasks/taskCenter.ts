// What the task center draws from its replies: the point values, the cards, the open-task rows
// and where each row leads.

import type { OpenTask, PointValues, TaskAmount } from '../../api/records/tasks';
import type { Id, ServerRecord } from '../../api/replies';
import type { ImagePath } from '../../components/images';

export const NO_POINTS: PointValues = { sign: 0, comment: 0, video: 0, study: 0 };

/** The four point values, from the first four point rules in this order. */
export function pointValuesOf(points: readonly number[]): PointValues {
  return {
    sign: points[0] ?? 0,
    comment: points[1] ?? 0,
    video: points[2] ?? 0,
    study: points[3] ?? 0,
  };
}

export type TaskCard = {
  icon: ImagePath;
  label: string;
  points: number;
  /** The progress pill's text, as drawn. */
  pill: string;
  done: boolean;
};

export function signCard(isSign: boolean, points: PointValues): TaskCard {
  return {
    icon: 'Assets/icon-doctor/img_qiandao.png',
    label: '签到',
    points: points.sign,
    pill: isSign ? '已完成' : '0/1',
    done: isSign,
  };
}

function kindOfAmount(businessType: number, points: PointValues) {
  if (businessType === 1) {
    return {
      icon: 'Assets/icon-doctor/img_pinglun.png',
      label: '发表评论',
      points: points.comment,
    };
  }
  if (businessType === 2) {
    return { icon: 'Assets/icon-doctor/img_dakashuo.png', label: '大咖说', points: points.video };
  }
  return { icon: 'Assets/icon-doctor/img_dati.png', label: '必学课程', points: points.study };
}

export function amountCard(amount: TaskAmount, points: PointValues): TaskCard {
  const done = amount.complete === amount.total;
  return {
    ...(kindOfAmount(amount.businessType, points) as Omit<TaskCard, 'pill' | 'done'>),
    // The amount pills start with a blank; the sign pill does not.
    pill: done ? ' 已完成' : ` ${amount.complete}/${amount.total}`,
    done,
  };
}

export const DOCTOR = 'DOCTOR';

export function rowTitle(task: OpenTask, userType: unknown): string {
  return userType === DOCTOR ? task.actualName : task.title;
}

export function kindLine(businessType: string, points: PointValues): string {
  if (businessType === 'CASE') return `病例会诊·${points.comment}积分`;
  if (businessType === 'VIDEO') return `大咖说·${points.video}积分`;
  return `课程中心·${points.study}积分`;
}

export type TaskTarget =
  | { route: 'MeetDetail'; params: { item: { id: Id } } }
  | { route: 'WebView_PDF'; params: { item: { pdf: string; title: string } } }
  | { route: 'StudyDetailScreen'; params: { item: { study: ServerRecord }; from: 'task' } };

/**
 * Where a row leads (a talk, a case page, anything else the course); `casePage` makes a case's
 * content page address. A talk or case without an id leads nowhere.
 */
export function taskTarget(task: OpenTask, casePage: (id: Id) => string | null): TaskTarget | null {
  if (task.businessType === 'VIDEO') {
    return task.actualId === null
      ? null
      : { route: 'MeetDetail', params: { item: { id: task.actualId } } };
  }
  if (task.businessType === 'CASE') {
    const pdf = task.actualId === null ? null : casePage(task.actualId);
    return pdf === null
      ? null
      : { route: 'WebView_PDF', params: { item: { pdf, title: '病例会诊' } } };
  }
  return { route: 'StudyDetailScreen', params: { item: { study: task.record }, from: 'task' } };
}

/** The scroll-to-top button shows from the 16th loaded row on. */
export const SCROLL_TOP_AFTER = 15;
