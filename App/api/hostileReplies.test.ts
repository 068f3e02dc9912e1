// Property tests: every catalogue function and every record reader against arbitrary replies
// (any status, any JSON or none, a lost network). The seed is fixed; FUZZ_RUNS=5000 runs longer.
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';
import ts from 'typescript';

import * as account from './account';
import * as assessment from './assessment';
import * as content from './content';
import * as info from './info';
import * as learning from './learning';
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
import * as tasks from './tasks';
import * as usercenter from './usercenter';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { Toast, toastState } from '../components/Toast';
import { AppEventBus } from '../globals/AppEventBus';
import { writeAppGlobals } from '../globals/AppGlobals';
import { installFakeFetch } from '../testing/fakeFetch';
import {
  FIELDS,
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

// Every domain's endpoint functions; the first test below fails when a domain module is missing.
const domains = { account, assessment, content, info, learning, tasks, usercenter };
const catalogue = Object.values(domains)
  .flatMap((domain) => Object.entries(domain) as [string, unknown][])
  .filter((entry): entry is [string, Call] => typeof entry[1] === 'function');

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
  it('takes in every module of the request layer that has a path table', () => {
    const withPaths = fs
      .readdirSync(__dirname)
      .filter((file) => /^\w+\.ts$/.test(file))
      .filter((file) =>
        /^export const \w+_PATHS = /m.test(fs.readFileSync(path.join(__dirname, file), 'utf8')),
      )
      .map((file) => file.replace(/\.ts$/, ''));
    expect(withPaths.sort()).toEqual(Object.keys(domains).sort());
  });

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
// Each reader's result is held to the type its module declares, read by the compiler: a field
// passed on unread fails as soon as a value of another type arrives in it.

/**
 * A reader's result type as declared in its module, the form a value is checked against:
 * `record` is a closed object with its fields, `anyRecord` a record as it came (ServerRecord).
 */
type Shape =
  | { kind: 'text' | 'number' | 'flag' | 'none' | 'missing' | 'anything' | 'anyRecord' }
  | { kind: 'literal'; value: string | number | boolean }
  | { kind: 'list'; of: Shape }
  | { kind: 'record'; fields: Map<string, { shape: Shape; optional: boolean }> }
  | { kind: 'oneOf'; options: Shape[] };

const recordsDir = path.join(__dirname, 'records');
const recordFiles = fs
  .readdirSync(recordsDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));

// The record modules compiled once, with the project's settings, for their declared types.
const settings = ts.getParsedCommandLineOfConfigFile(
  path.join(__dirname, '..', '..', 'tsconfig.json'),
  {},
  { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
)!;
const program = ts.createProgram(
  recordFiles.map((file) => path.join(recordsDir, file)),
  { ...settings.options, noEmit: true, types: [] },
);
const checker = program.getTypeChecker();

function shapeOf(type: ts.Type, where: string): Shape {
  const { flags } = type;
  if (type.isUnion()) {
    return { kind: 'oneOf', options: type.types.map((member) => shapeOf(member, where)) };
  }
  if (type.isStringLiteral() || type.isNumberLiteral()) {
    return { kind: 'literal', value: type.value };
  }
  if (flags & ts.TypeFlags.BooleanLiteral) {
    return { kind: 'literal', value: checker.typeToString(type) === 'true' };
  }
  if (flags & ts.TypeFlags.String) return { kind: 'text' };
  if (flags & ts.TypeFlags.Number) return { kind: 'number' };
  if (flags & ts.TypeFlags.Boolean) return { kind: 'flag' };
  if (flags & ts.TypeFlags.Null) return { kind: 'none' };
  if (flags & ts.TypeFlags.Undefined) return { kind: 'missing' };
  if (flags & ts.TypeFlags.Unknown) return { kind: 'anything' };
  if (checker.isArrayType(type)) {
    return {
      kind: 'list',
      of: shapeOf(checker.getTypeArguments(type as ts.TypeReference)[0]!, where),
    };
  }
  if (flags & ts.TypeFlags.Object || type.isIntersection()) {
    if (checker.getIndexInfoOfType(type, ts.IndexKind.String)) return { kind: 'anyRecord' };
    const fields = new Map<string, { shape: Shape; optional: boolean }>();
    for (const field of checker.getPropertiesOfType(type)) {
      fields.set(field.name, {
        shape: shapeOf(checker.getTypeOfSymbol(field), `${where}.${field.name}`),
        optional: (field.flags & ts.SymbolFlags.Optional) !== 0,
      });
    }
    return { kind: 'record', fields };
  }
  throw new Error(`${where}: no check for the type ${checker.typeToString(type)}`);
}

const isPlainRecord = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value in a failure's message, short: records and lists can be wide. */
function described(value: unknown): string {
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (value !== null && typeof value === 'object') return 'a record';
  const shown = typeof value === 'number' ? String(value) : JSON.stringify(value);
  return `${typeof value} ${shown?.slice(0, 40)}`;
}

/** Where a value departs from its declared shape, or null when it is of it. */
function mismatch(value: unknown, shape: Shape, at: string): string | null {
  const wrong = () => `${at || 'the result'}: ${described(value)}`;
  switch (shape.kind) {
    case 'anything':
      return null;
    case 'text':
      return typeof value === 'string' ? null : wrong();
    case 'number':
      return Number.isFinite(value) ? null : wrong();
    case 'flag':
      return typeof value === 'boolean' ? null : wrong();
    case 'none':
      return value === null ? null : wrong();
    case 'missing':
      return value === undefined ? null : wrong();
    case 'literal':
      return value === shape.value ? null : wrong();
    case 'anyRecord':
      return isPlainRecord(value) ? null : wrong();
    case 'oneOf':
      return shape.options.some((option) => mismatch(value, option, at) === null)
        ? null
        : `${wrong()} (none of its declared types)`;
    case 'list': {
      if (!Array.isArray(value)) return wrong();
      for (const [index, item] of value.entries()) {
        const found = mismatch(item, shape.of, `${at}[${index}]`);
        if (found) return found;
      }
      return null;
    }
    case 'record': {
      if (!isPlainRecord(value)) return wrong();
      const record = value as Record<string, unknown>;
      const within = (key: string) => (at === '' ? key : `${at}.${key}`);
      for (const key of Object.keys(record)) {
        if (!shape.fields.has(key)) return `${within(key)}: not a field of the record type`;
      }
      for (const [key, field] of shape.fields) {
        if (!(key in record) && !field.optional) return `${within(key)}: missing`;
        const found = mismatch(record[key], field.shape, within(key));
        if (found) return found;
      }
      return null;
    }
  }
}

const readers = recordFiles.flatMap((file) => {
  const exported = jest.requireActual<Record<string, unknown>>(path.join(recordsDir, file));
  const source = program.getSourceFile(path.join(recordsDir, file))!;
  return (
    checker
      .getExportsOfModule(checker.getSymbolAtLocation(source)!)
      // The login reader takes the whole reply; the catalogue's sendLogin covers it.
      .filter(({ name }) => name.startsWith('read') && name !== 'readLoginReply')
      .flatMap((symbol) => {
        const signature = checker.getTypeOfSymbol(symbol).getCallSignatures()[0];
        const read = exported[symbol.name];
        if (!signature || typeof read !== 'function') return [];
        const name = `${file.replace(/\.ts$/, '')}/${symbol.name}`;
        const declared = shapeOf(signature.getReturnType(), name);
        return [[name, read as (value: unknown) => unknown, declared] as const];
      })
  );
});

/** The same value in every field the app reads: a reader meets a wrong type where it looks. */
const everywhere = (value: unknown) => Object.fromEntries(FIELDS.map((name) => [name, value]));

/**
 * A hostile value wrapped, from the inside out, in records that hold it in every field and in
 * lists, as deep as the readers look (a talk's caseMeeting.resources[0].fullUrl). Built inside
 * the property so that a failure prints the recipe, not the wide record.
 */
const filled = fc.record({
  leaf: hostileValue,
  wraps: fc.array(fc.constantFrom('record', 'list'), { minLength: 1, maxLength: 4 }),
});
const built = ({ leaf, wraps }: { leaf: unknown; wraps: string[] }) =>
  wraps.reduce((inner, wrap) => (wrap === 'record' ? everywhere(inner) : [inner]), leaf);

describe('the record readers under arbitrary JSON', () => {
  it.each(readers)('%s never throws and gives its declared types', (_name, read, declared) => {
    fc.assert(
      fc.property(hostileValue, filled, (value, recipe) => {
        expect(mismatch(read(value), declared, '')).toBeNull();
        expect(mismatch(read(built(recipe)), declared, '')).toBeNull();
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
