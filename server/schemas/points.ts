import { okReply, record } from './reply';

export const POINT_RULES = {
  response: okReply({
    type: 'array',
    items: record({
      id: { type: 'integer' },
      ruleType: { type: 'string' },
      ruleName: { type: 'string' },
      point: { type: 'integer' },
    }),
  }),
};
