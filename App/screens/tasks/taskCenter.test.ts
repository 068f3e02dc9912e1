/*
 * Checks how server records turn into task cards, row texts and route targets, by calling the
 * functions directly. The cases share one set of point values and one task builder, so an expected
 * number such as 3 can be traced to its point rule. Targets are compared as plain route objects;
 * nothing navigates.
 */
import {
  amountCard,
  kindLine,
  NO_POINTS,
  pointValuesOf,
  rowTitle,
  signCard,
  taskTarget,
} from './taskCenter';
import type { OpenTask } from '../../api/records/tasks';

/**
 * Four different values, so that a value taken from the wrong rule changes the result.
 */
const points = pointValuesOf([1, 2, 3, 5]);

/**
 * The two titles differ so that a test can tell which one a row took; the id 42 stands in both the
 * task and its record.
 */
const task = (businessType: string): OpenTask => ({
  businessType,
  actualId: 42,
  title: '员工标题',
  actualName: '医生标题',
  record: { id: 42, title: '员工标题', studyType: 'VIDEO' },
});

describe('the task cards', () => {
  it('takes the first four point rules in order; fewer leave 0', () => {
    expect(points).toEqual({ sign: 1, comment: 2, video: 3, study: 5 });
    expect(pointValuesOf([4])).toEqual({ ...NO_POINTS, sign: 4 });
  });

  it.each([
    [false, '0/1', false],
    [true, '已完成', true],
  ])('signed %p: the sign pill reads %s', (isSign, pill, done) => {
    expect(signCard(isSign, points)).toMatchObject({ label: '签到', points: 1, pill, done });
  });

  it.each([
    [1, 0, 4, '发表评论', 2, ' 0/4', false],
    [2, 2, 5, '大咖说', 3, ' 2/5', false],
    [3, 11, 11, '必学课程', 5, ' 已完成', true],
    [9, 0, 0, '必学课程', 5, ' 已完成', true],
  ])(
    'kind %p with %p of %p: %s +%p, pill %p',
    (businessType, complete, total, label, shown, pill, done) => {
      // Kind 9 falls through to the study card, and 0 of 0 counts as done because only equality is
      // tested. The icon is left out of the match.
      expect(amountCard({ businessType, complete, total }, points)).toMatchObject({
        label,
        points: shown,
        pill,
        done,
      });
    },
  );
});

describe('the open-task rows', () => {
  it.each([
    ['CASE', '病例会诊·2积分'],
    ['VIDEO', '大咖说·3积分'],
    ['COURSE', '课程中心·5积分'],
    ['', '课程中心·5积分'],
  ])('kind %p reads %s', (kind, line) => {
    expect(kindLine(kind, points)).toBe(line);
  });

  it('titles a doctor’s rows by the target’s name and everyone else’s by the title', () => {
    expect(rowTitle(task('VIDEO'), 'DOCTOR')).toBe('医生标题');
    expect(rowTitle(task('VIDEO'), 1)).toBe('员工标题');
    expect(rowTitle(task('VIDEO'), null)).toBe('员工标题');
  });

  it('leads a talk to its detail, a case to its page and anything else to the course', () => {
    const page = (id: string | number) => `page:${id}`;
    expect(taskTarget(task('VIDEO'), page)).toEqual({
      route: 'MeetDetail',
      params: { item: { id: 42 } },
    });
    expect(taskTarget(task('CASE'), page)).toEqual({
      route: 'WebView_PDF',
      params: { item: { pdf: 'page:42', title: '病例会诊' } },
    });
    // Without an id a talk or a case leads nowhere; so does a case page the builder refuses.
    const noId = { ...task('VIDEO'), actualId: null };
    expect(taskTarget(noId, page)).toBeNull();
    expect(taskTarget({ ...noId, businessType: 'CASE' }, page)).toBeNull();
    expect(taskTarget(task('CASE'), () => null)).toBeNull();
    // The course target carries the whole record, so it does not depend on actualId.
    expect(taskTarget(task('COURSE'), page)).toEqual({
      route: 'StudyDetailScreen',
      params: { item: { study: task('COURSE').record }, from: 'task' },
    });
  });
});
