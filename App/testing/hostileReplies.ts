// Test aid: arbitrary server replies for property tests (fast-check). A reply may carry any
// status, a body that is JSON of any shape (the app's own field names with values of every
// type, missing, null, huge or deeply nested) or no JSON at all, or never arrive because the
// network failed. The seed is fixed, so a run can be repeated; FUZZ_RUNS and FUZZ_SEED change
// how many cases run and which.
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import type { FakeReply } from './fakeFetch';

function setting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/** Cases per property of the fast properties (readers, the request layer). */
export const FUZZ_RUNS = setting(process.env.FUZZ_RUNS, 200);
/** Cases per screen: a screen renders, so it runs a tenth as many. */
export const FUZZ_SCREEN_RUNS = Math.max(5, Math.round(FUZZ_RUNS / 10));
export const FUZZ_SEED = setting(process.env.FUZZ_SEED, 20261201);

/** Jest's time limit for a property of `runs` cases that take up to `caseMs` each. */
export const fuzzTimeout = (runs: number, caseMs: number) => Math.max(5000, runs * caseMs);

/** fast-check's settings for one property: fixed seed, FUZZ_RUNS cases unless told. */
export const fuzzParameters = (numRuns = FUZZ_RUNS) => ({ numRuns, seed: FUZZ_SEED });

// The names the record readers read (r.title, record.id …, found in their sources), the
// envelope's and the user's, and the names that would bend an object if copied by assignment:
// hostile values land where a reader looks, for readers added later too.
const recordsDir = path.join(__dirname, '..', 'api', 'records');
const READ_FIELDS = fs
  .readdirSync(recordsDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .flatMap((file) => [
    ...fs
      .readFileSync(path.join(recordsDir, file), 'utf8')
      .matchAll(/\b(?:r|record|row|value|page|item|data)\.([A-Za-z_]\w*)\b/g),
  ])
  .map((match) => match[1]!);

export const FIELDS: readonly string[] = [
  ...new Set([
    ...READ_FIELDS,
    'id',
    'title',
    'content',
    'total',
    'success',
    'statusCode',
    'message',
    'data',
    'user',
    'userCode',
    'realName',
    'gender',
    'mobileNo',
    '__proto__',
    'constructor',
    'toString',
  ]),
];

// Texts worth trying in any field: addresses of other schemes, markup, broken escapes, the
// server's own enum values, direction overrides.
const TEXTS = [
  '',
  ' ',
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'file:///etc/passwd',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/x.png',
  'http://evil.example/x.png',
  '../../../../etc/passwd',
  '<script>alert(1)</script>',
  '%',
  '%E0%A4%A',
  '\u202E\u200B翻转',
  'VIDEO',
  'WORD',
  'PPT',
  'PDF',
  'NOTICE',
  '0',
  '1',
  '-1',
  '1e309',
  'true',
  'media/videos/sample-1.webm',
  'files/sample-course.pdf',
];

const HUGE_TEXT = '长'.repeat(200_000);

/** Any JSON value, with the app's field names as keys and hostile leaves. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{
  value: unknown;
  list: unknown[];
  object: Record<string, unknown>;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom(...TEXTS),
    tie('list'),
    tie('object'),
  ),
  list: fc.array(tie('value'), { maxLength: 6 }),
  // Plain objects, as JSON.parse makes them (fast-check's own may have no prototype).
  object: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), {
    maxKeys: 10,
    noNullPrototype: true,
  }),
})).value;

/** A record under the app's field names, each field missing or hostile. */
const hostileRecord = fc.record(
  Object.fromEntries(FIELDS.map((field) => [field, hostileValue])) as Record<
    string,
    fc.Arbitrary<unknown>
  >,
  { requiredKeys: [], noNullPrototype: true },
);

/** `data` as a paged list, a list of records, a record or anything. */
const hostileData = fc.oneof(
  fc.array(hostileRecord, { maxLength: 12 }),
  fc.record(
    { content: fc.array(hostileRecord, { maxLength: 12 }), total: hostileValue },
    { requiredKeys: [] },
  ),
  hostileRecord,
  hostileValue,
);

/** The reply envelope with each of its fields missing, right or hostile. */
const envelope = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.constant(false), hostileValue),
    statusCode: fc.oneof(fc.constant(0), fc.constant(1), hostileValue),
    message: fc.oneof(fc.string(), fc.constantFrom(...TEXTS), hostileValue),
    data: hostileData,
    user: fc.oneof(hostileRecord, hostileValue),
  },
  { requiredKeys: [] },
);

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** A reply body as text: mostly JSON, sometimes something else. */
export const hostileBody: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: envelope.map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: hostileValue.map((value) => JSON.stringify(value) ?? '') },
  { weight: 1, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      'null',
      '[]',
      '"text"',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      '{"success":true,"data":',
      '{"success":true,"statusCode":0,"data":{"content":[{"id":1,',
      '\uFEFF{"success":true}',
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 500, max: 5000 })
      .map((depth) => `{"success":true,"statusCode":0,"data":${nested(depth)}}`),
  },
  {
    weight: 1,
    arbitrary: fc.constant(
      JSON.stringify({
        success: true,
        statusCode: 0,
        message: HUGE_TEXT,
        data: [{ title: HUGE_TEXT }],
      }),
    ),
  },
);

/** Mostly 200; the login statuses, server errors, and any three-digit status. */
export const hostileStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constantFrom(401, 403, 600, 606, 500, 502, 503, 404, 413, 204, 302) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 999 }) },
);

/** What the fake server does with one request: answer it, or fail as a lost network. */
export type HostileReply = FakeReply | { fails: 'network' };

export const hostileReply: fc.Arbitrary<HostileReply> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record(
      {
        status: hostileStatus,
        body: hostileBody,
        headers: fc.dictionary(fc.constantFrom('token', 'content-type'), fc.string(), {
          maxKeys: 2,
          noNullPrototype: true,
        }),
      },
      { requiredKeys: ['status', 'body'] },
    ),
  },
  { weight: 1, arbitrary: fc.constant({ fails: 'network' } as const) },
);

/** Plays a reply for the fake fetch: a lost network rejects as fetch does. */
export function played(reply: HostileReply): FakeReply {
  if ('fails' in reply) throw new TypeError('Network request failed');
  return reply;
}
