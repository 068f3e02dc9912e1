import type { FastifyRequest } from 'fastify';

import { accountOf } from './auth';
import type { Limits } from './config';
import { fail } from './fields';
import { clientOf, TokenBuckets } from './rateLimit';

/** Writes that others see or that fill a table: comments, feedback, likes and collections. */
export type WriteKind = 'comment' | 'feedback' | 'mark';

const REFUSALS: Record<WriteKind, string> = {
  comment: '评论过于频繁，请稍后再试',
  feedback: '反馈提交过于频繁，请稍后再试',
  mark: '操作过于频繁，请稍后再试',
};

/**
 * Checks the write against its user's and its client's buckets and refuses it past either;
 * the returned function spends from both once the write is done.
 */
export type WriteGate = (kind: WriteKind, request: FastifyRequest) => () => void;

export function writeLimits(context: {
  limits: Limits;
  now: () => number;
  maintenance: ((now: number) => void)[];
}): WriteGate {
  const { limits, now } = context;
  const pair = (kind: WriteKind) => ({
    user: new TokenBuckets(limits[`${kind}UserBurst`], limits[`${kind}UserPerHour`]),
    client: new TokenBuckets(limits[`${kind}ClientBurst`], limits[`${kind}ClientPerHour`]),
  });
  const buckets: Record<WriteKind, ReturnType<typeof pair>> = {
    comment: pair('comment'),
    feedback: pair('feedback'),
    mark: pair('mark'),
  };
  context.maintenance.push((at) => {
    for (const { user, client } of Object.values(buckets)) {
      user.prune(at);
      client.prune(at);
    }
  });
  return (kind, request) => {
    const { user, client } = buckets[kind];
    const userKey = String(accountOf(request).userId);
    const clientKey = clientOf(request);
    const at = now();
    if (!user.has(userKey, at) || !client.has(clientKey, at)) fail(REFUSALS[kind]);
    return () => {
      user.take(userKey, at);
      client.take(clientKey, at);
    };
  };
}
