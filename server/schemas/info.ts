/*
 * Sets the filters and the paged replies of the meeting, training and notice lists. Every filter
 * checked here may be left out, so a body that is no object passes as an empty form. Where a list
 * has a second filter it comes before the keyword, and its refusal wins when both are wrong.
 */
import { formBody, idFilterField, keywordTextField } from './form';
import { okReply, page, record, RESOURCES, RESOURCE, list } from './reply';
import { MEETING_TYPES } from '../seed/info';

/**
 * The tuple type is needed: a plain array would be inferred as string[], which `page` does not
 * accept.
 */
const PAGE_NAMES: [string, string] = ['pageNumber', 'pageSize'];

// The dates and the paging after these fields stay with their readers.
export const MEETINGS = {
  body: formBody(
    {
      name: 'meetingType',
      optional: true,
      schema: { enum: ['', ...MEETING_TYPES], refusal: '会议类型无效' },
    },
    keywordTextField(),
  ),
  response: okReply(
    page(
      record({
        id: { type: 'integer' },
        title: { type: 'string' },
        meetingType: { type: 'string' },
        coverImg: { type: 'string' },
        place: { type: 'string' },
        content: { type: 'string' },
        dateCreated: { type: 'string' },
        resources: list(RESOURCE),
      }),
      PAGE_NAMES,
    ),
  ),
};

/**
 * Resources may be a plain path text or a list here, while a meeting's must be a list.
 */
export const TRAININGS = {
  body: formBody(idFilterField('productId', '产品参数无效'), keywordTextField()),
  response: okReply(
    page(
      record({
        id: { type: 'integer' },
        title: { type: 'string' },
        coverImg: { type: 'string' },
        content: { type: 'string' },
        productId: { type: 'integer' },
        productName: { type: 'string' },
        dateCreated: { type: 'string' },
        resources: RESOURCES,
      }),
      PAGE_NAMES,
    ),
  ),
};

export const NOTICES = {
  body: formBody(keywordTextField()),
  response: okReply(
    page(
      record({
        id: { type: 'integer' },
        title: { type: 'string' },
        content: { type: 'string' },
        dateCreated: { type: 'string' },
      }),
      PAGE_NAMES,
    ),
  ),
};
