import { okReply, record } from './reply';

const list = (item: ReturnType<typeof record>) => ({ type: 'array', items: item });

export const PRODUCTS = {
  response: okReply(
    list(
      record({
        id: { type: 'integer' },
        productName: { type: 'string' },
        drugName: { type: 'string' },
      }),
    ),
  ),
};

export const STUDY_LABELS = {
  response: okReply(list(record({ id: { type: 'integer' }, label_name: { type: 'string' } }))),
};
