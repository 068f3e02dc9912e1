import { okReply, page, record, RESOURCES, RESOURCE, list } from './reply';

const PAGE_NAMES: [string, string] = ['pageNumber', 'pageSize'];

export const MEETINGS = {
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

export const TRAININGS = {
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
