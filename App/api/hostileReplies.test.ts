// Property tests: every catalogue function and every record reader against arbitrary replies
// (any status, any JSON or none, a lost network). The seed is fixed; FUZZ_RUNS=5000 runs longer.
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import * as endpoints from './endpoints';
import { LoadingOverlay } from './LoadingOverlay';
import {
  asArray,
  asId,
  asNumber,
  asPath,
  asRecord,
  asRecords,
  asScalar,
  asText,
  isTrue,
} from './replies';
import { RequestError, resetCancellers } from './RequestClient';
import { Toast, toastState } from './Toast';
import { AppEventBus } from '../globals/AppEventBus';
import { writeAppGlobals } from '../globals/AppGlobals';
import { installFakeFetch } from '../testing/fakeFetch';
import {
  FUZZ_RUNS,
  fuzzParameters,
  fuzzTimeout,
  hostileReply,
  hostileValue,
  played,
} from '../testing/hostileReplies';

jest.setTimeout(fuzzTimeout(FUZZ_RUNS, 20));

const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));
afterEach(() => expect(unhandled).toEqual([]));

const LOGIN_TEXTS = ['登录过期，重新登录', '用户未登录，请登录'];

const parsesAsJson = (text: string) => {
  if (text === '') return true;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

type Call = (...args: unknown[]) => Promise<unknown>;

const catalogue = (Object.entries(endpoints) as [string, unknown][]).filter(
  (entry): entry is [string, Call] => typeof entry[1] === 'function',
);

// Arguments as a screen might pass them after reading a hostile reply of its own.
const argument = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(
    // Plain objects, as screens build them (fast-check's own come without a prototype).
    fc.record(
      { id: fc.oneof(fc.integer(), fc.string()), answer: fc.string() },
      { noNullPrototype: true },
    ),
    { maxLength: 3 },
  ),
);

describe('the catalogue under arbitrary replies', () => {
  it.each(catalogue)(
    '%s resolves with a typed reply or rejects with RequestError',
    async (name, call) => {
      await fc.assert(
        fc.asyncProperty(
          hostileReply,
          fc.array(argument, { minLength: call.length, maxLength: call.length }),
          fc.constantFrom('', 'token-7'),
          async (answer, args, token) => {
            resetCancellers();
            Toast.reset();
            writeAppGlobals({ token });
            let loginOuts = 0;
            const stop = AppEventBus.on('LoginOut', () => {
              loginOuts += 1;
            });
            installFakeFetch(() => played(answer));
            LoadingOverlay.show();
            try {
              const outcome = await call(...args).then(
                (value) => ({ resolved: value }),
                (error: unknown) => ({ rejected: error }),
              );
              expect(LoadingOverlay.isShown()).toBe(false);
              const toast = toastState.get()?.message;
              if (toast !== undefined) expect(typeof toast).toBe('string');
              expect(loginOuts).toBeLessThanOrEqual(1);

              const usable =
                !('fails' in answer) && answer.status === 200 && parsesAsJson(answer.body ?? '');
              if ('resolved' in outcome) {
                expect(usable).toBe(true);
                const reply = outcome.resolved as Record<string, unknown>;
                expect(typeof reply.ok).toBe('boolean');
                expect(typeof reply.message).toBe('string');
                // `data` as read (as it came, for the paths whose screens are not built yet).
                expect(reply).toHaveProperty('data');
              } else {
                expect(usable).toBe(false);
                expect(outcome.rejected).toBeInstanceOf(RequestError);
                const kind = (outcome.rejected as RequestError).kind;
                if ('fails' in answer) expect(kind).toBe('network');
                else expect(kind).toBe(answer.status === 200 ? 'not-json' : 'status');
                if (toast !== undefined && loginOuts === 1) expect(LOGIN_TEXTS).toContain(toast);
              }
            } finally {
              stop();
            }
          },
        ),
        fuzzParameters(),
      );
    },
  );
});

// ---- the readers ----

type Kind = 'text' | 'number' | 'flag' | 'none' | 'missing' | 'list' | 'record';

/**
 * What a reader gave, as the kind found at each path ("a.b"); lists count as one kind, their
 * elements are only checked to be values at all. `record` (the raw record, as it arrived) is
 * not looked into. A number that is not finite, or a function, is no value a reader may give.
 */
function kindsOf(value: unknown, at = '', out = new Map<string, Kind>()): Map<string, Kind> {
  const kind = (k: Kind) => out.set(at, k);
  if (value === undefined) kind('missing');
  else if (value === null) kind('none');
  else if (typeof value === 'string') kind('text');
  else if (typeof value === 'boolean') kind('flag');
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${at} is ${value}`);
    kind('number');
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => kindsOf(item, `${at}[${index}]`, new Map()));
    kind('list');
  } else if (typeof value === 'object') {
    kind('record');
    for (const [key, field] of Object.entries(value)) {
      if (key !== 'record') kindsOf(field, at === '' ? key : `${at}.${key}`, out);
    }
  } else throw new Error(`${at} is a ${typeof value}`);
  return out;
}

// Records that show the kinds a reader gives: nothing, and every field name the app reads set
// to a number, a text, a flag, none, a list and a record in turn.
const FIELD_NAMES = ['id', 'title', 'content', 'total', 'state', 'score', 'point', 'list', 'data'];
const REFERENCES: unknown[] = [
  {},
  ...[1, '1', true, null, [{}], {}].map((value) =>
    Object.fromEntries(FIELD_NAMES.map((name) => [name, value])),
  ),
];

/** Every kind a reader's result may have at each path, read off its results on REFERENCES. */
function kindsAllowed(read: (value: unknown) => unknown): Map<string, Set<Kind>> | null {
  const allowed = new Map<string, Set<Kind>>();
  for (const reference of REFERENCES) {
    const result = read(reference);
    if (result === null) continue;
    for (const [at, kind] of kindsOf(result)) {
      allowed.set(at, (allowed.get(at) ?? new Set()).add(kind));
    }
  }
  return allowed.size === 0 ? null : allowed;
}

const PROBE = { unreadField: 'probe' };

const recordsDir = path.join(__dirname, 'records');
const readers = fs
  .readdirSync(recordsDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .flatMap((file) =>
    Object.entries(jest.requireActual<Record<string, unknown>>(path.join(recordsDir, file)))
      // The login reader takes the whole reply; the catalogue's sendLogin covers it.
      .filter(
        ([name, read]) =>
          name.startsWith('read') && name !== 'readLoginReply' && typeof read === 'function',
      )
      .map(
        ([name, read]) =>
          [`${file.replace(/\.ts$/, '')}/${name}`, read as (value: unknown) => unknown] as const,
      ),
  );

describe('the record readers under arbitrary JSON', () => {
  it.each(readers)('%s never throws and keeps its fields and their kinds', (_name, read) => {
    // A reader that hands the record on whole keeps whatever came: only its values are checked.
    const probed = read(PROBE);
    const passesOn = probed !== null && typeof probed === 'object' && 'unreadField' in probed;
    const allowed = passesOn ? null : kindsAllowed(read);
    fc.assert(
      fc.property(hostileValue, (value) => {
        const found = kindsOf(read(value));
        if (!allowed || found.get('') === 'none') return;
        for (const [at, kind] of found) {
          // Each kind must be one a reference gave there (an id: none, a text or a number).
          const kinds = allowed.get(at) ?? new Set<Kind>();
          expect([at, kinds.has(kind)]).toEqual([at, true]);
        }
        for (const at of allowed.keys()) {
          if (!at.includes('.')) expect([at, found.has(at)]).toEqual([at, true]);
        }
      }),
      fuzzParameters(),
    );
  });

  it('field readers give their one kind whatever arrives', () => {
    fc.assert(
      fc.property(hostileValue, (value) => {
        expect(typeof asText(value)).toBe('string');
        expect(Number.isFinite(asNumber(value))).toBe(true);
        expect(typeof asPath(value)).toBe('string');
        expect(typeof isTrue(value)).toBe('boolean');
        const id = asId(value);
        expect(id === null || typeof id === 'string' || Number.isFinite(id)).toBe(true);
        const scalar = asScalar(value);
        expect(typeof scalar === 'string' || Number.isFinite(scalar)).toBe(true);
        const record = asRecord(value);
        expect(record !== null && typeof record === 'object' && !Array.isArray(record)).toBe(true);
        expect(Array.isArray(asArray(value))).toBe(true);
        expect(asRecords(value).every((item) => item !== null && !Array.isArray(item))).toBe(true);
      }),
      fuzzParameters(),
    );
  });
});
