/*
 * Holds the reply shapes for point rules, signing in, tasks and monthly boards. None of these
 * schemas has a body, so Fastify checks no form for them. One open-task shape serves both the
 * plain list and the paged one.
 */
import { COURSE } from './learning';
import { list, nullable, okReply, page, record } from './reply';

const int = { type: 'integer' };
const text = { type: 'string' };

export const POINT_RULES = {
  response: okReply(list(record({ id: int, ruleType: text, ruleName: text, point: int }))),
};

export const SIGN_CALENDAR = {
  response: okReply(
    record({
      total: int,
      todaySigned: { type: 'boolean' },
      daySigns: list(
        record({ signed: { type: 'boolean' }, today: { type: 'boolean' }, dateCreated: text }),
      ),
    }),
  ),
};

export const SIGN_IN = {
  response: okReply(
    record({ totalPoint: int, totalSignTimes: int, validPoint: int, point: int, total: int }),
  ),
};

/**
 * business_type is an integer here, while an open task's businessType is text.
 */
export const TASK_AMOUNTS = {
  response: okReply(list(record({ business_type: int, complete_task: int, uncomplete_task: int }))),
};

// Every open task names its target; a course task carries the whole course besides.
const OPEN_TASK = {
  type: 'object',
  required: ['id', 'title', 'coverImg', 'taskId', 'businessType', 'actualId', 'actualName'],
  properties: {
    ...(COURSE.properties as Record<string, unknown>),
    id: int,
    title: text,
    coverImg: text,
    taskId: int,
    businessType: text,
    actualId: int,
    actualName: text,
    taskDate: text,
  },
};

/**
 * The course's properties are allowed but not required, so a task without a course still
 * serializes. The task's own fields follow the spread and win for shared names such as id and
 * title.
 */
export const OPEN_TASKS = { response: okReply(list(OPEN_TASK)) };

export const USER_TASKS = {
  response: okReply(page(OPEN_TASK, ['pageNumber', 'pageSize'])),
};

/** A monthly board: its entries with the value under `field`. */
export const board = (field: string) => ({
  response: okReply(
    list(
      record({
        userId: int,
        userName: text,
        avatar: nullable('string'),
        ranking: int,
        [field]: int,
      }),
    ),
  ),
});
