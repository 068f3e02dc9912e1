/*
 * Drives four write routes past small per-user and per-client limits and checks which writes pass,
 * what a refusal says and, for comments and feedback, how many rows were stored. A table supplies
 * the limits, route and fields, and one test body runs the same six writes for each row. Every run
 * starts its own server, so buckets begin full.
 */
import type { Limits } from './config';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
afterEach(async () => server?.close());

const OTHER_CLIENT = '127.0.3.1';

type Kind = { route: string; fields: (id: number, n: number) => Record<string, string> };

const KINDS: [string, Partial<Limits>, Kind, string][] = [
  [
    'comments',
    { commentUserBurst: 2, commentClientBurst: 3 },
    {
      route: '/api/case-meeting/do-comment',
      fields: (id, n) => ({ id: String(id), content: `好${n}` }),
    },
    '评论过于频繁，请稍后再试',
  ],
  [
    'feedback',
    { feedbackUserBurst: 2, feedbackClientBurst: 3 },
    { route: '/api/feedback/save', fields: (_id, n) => ({ opinionContent: `建议${n}` }) },
    '反馈提交过于频繁，请稍后再试',
  ],
  [
    'likes',
    { markUserBurst: 2, markClientBurst: 3 },
    {
      route: '/api/case-meeting/do-like',
      // Odd n sends "true" and even n "false", so consecutive writes alternate between cancelling
      // and setting.
      fields: (id, n) => ({ id: String(id), isCancel: String(n % 2 === 1) }),
    },
    '操作过于频繁，请稍后再试',
  ],
  [
    'collections',
    { markUserBurst: 2, markClientBurst: 3 },
    {
      route: '/api/case-meeting/do-collect',
      fields: (id, n) => ({ id: String(id), contentType: 'VIDEO', isCancel: String(n % 2 === 1) }),
    },
    '操作过于频繁，请稍后再试',
  ],
];

describe('floods of writes', () => {
  it.each(KINDS)(
    '%s: a user gets a burst, a client all its users together get another, then a Chinese refusal',
    async (_kind, limits, { route, fields }, refusal) => {
      server = await startTestServer({ limits });
      const id = server.app.db
        .prepare("SELECT id FROM contents WHERE content_type = 'VIDEO' ORDER BY id LIMIT 1")
        .pluck()
        .get() as number;
      const [first, second, third] = [
        await server.signIn('13700000001'),
        await server.signIn('13700000002'),
        await server.signIn('13700000003'),
      ];
      let n = 0;
      const write = async (token: string, from?: string) => {
        n += 1;
        const reply = await server.post(route, fields(id, n), { token }, from);
        const body = (await reply.json()) as { message: string };
        return reply.status === 200 ? 'done' : `${reply.status} ${body.message}`;
      };
      const refused = `401 ${refusal}`;
      const answers = [
        await write(first),
        await write(first),
        await write(first),
        await write(second),
        await write(second),
        await write(third, OTHER_CLIENT),
      ];
      // With a user burst of 2 and a client burst of 3, the first user's third write fails on the
      // user bucket. The refusal spends nothing, so the second user takes the client's last token
      // and is then refused with one user token left. The third user passes because the other
      // address has its own client bucket.
      expect(answers).toEqual(['done', 'done', refused, 'done', refused, 'done']);
      // Refusals wrote nothing.
      const table = {
        '/api/case-meeting/do-comment': 'content_comments',
        '/api/feedback/save': 'feedbacks',
      }[route];
      // Likes and collections have no entry in the map, so the row count is skipped for them.
      if (table) {
        const written = server.app.db
          .prepare(
            `SELECT COUNT(*) FROM ${table} WHERE user_id IN (SELECT id FROM users WHERE mobile_no LIKE '1370000000_')`,
          )
          .pluck()
          .get();
        // Four of the six answers were 'done', and the underscore in the LIKE pattern matches the
        // last digit of all three users' numbers.
        expect(written).toBe(4);
      }
    },
  );
});
