/** Test aid: the request each endpoint function sends, checked against a stubbed `fetch`. */
import { RequestClient, resetCancellers } from '../api/RequestClient';
import { DEV_URL } from '../config/settings';
import { writeAppGlobals } from '../globals/AppGlobals';

export const TOKEN = 'tok-7';
const REPLY = '{"success":true}';
let reply = { body: REPLY, headers: {} as Record<string, string> };

/** What the stubbed server answers to the next requests of the running test. */
export function answerWith(body: string, headers: Record<string, string> = {}): void {
  reply = { body, headers };
}

const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
  status: 200,
  headers: new Headers(reply.headers),
  text: async () => reply.body,
}));

/** Call at the top of a test file: every test starts signed in with a `{"success":true}` reply. */
export function stubCatalogueFetch(): void {
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  beforeEach(() => {
    reply = { body: REPLY, headers: {} };
    fetchMock.mockClear();
    resetCancellers();
    writeAppGlobals({ token: TOKEN });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    writeAppGlobals({ token: '' });
  });
}

export const form = { 'content-type': 'application/x-www-form-urlencoded' };
export const withToken = { ...form, token: TOKEN };

/** A call named by its key in the domain's path table. */
export type Case<Name extends string> = {
  name: Name;
  call: () => Promise<unknown>;
  path: string;
  body: string;
  via: 'post' | 'postData';
};

/**
 * Each case goes through its RequestClient operation to its path with its body and the token,
 * and is read by its path's rule: the names in `byStatusCode` do not take `success`.
 */
export function itPostsEach<Name extends string>(
  paths: Record<Name, string>,
  cases: Case<Name>[],
  byStatusCode: Name[] = [],
): void {
  it.each(cases)('$name posts "$body" to $path', async ({ name, call, path, body, via }) => {
    const operation = jest.spyOn(RequestClient, via);

    const result = await call();

    expect(paths[name]).toBe(path);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(DEV_URL + path);
    expect(init.body).toBe(body);
    expect(init.headers).toEqual(withToken);
    expect(result).toMatchObject({ ok: !byStatusCode.includes(name), message: '' });
  });
}

export type ScreenCase = {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  body: string;
  headers: Record<string, string>;
};

/** Each case sends one request to its path with its body and exactly its headers. */
export function itSendsEach(cases: ScreenCase[]): void {
  it.each(cases)('$name posts "$body" to $path', async ({ call, path, body, headers }) => {
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(DEV_URL + path);
    expect(init.body).toBe(body);
    expect(init.headers).toEqual(headers);
  });
}
