import { encodeNestedForm } from './formEncoding';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { Toast } from '../components/Toast';
import { DEV_URL } from '../config/settings';
import { AppEventBus } from '../globals/AppEventBus';
import { AppGlobals } from '../globals/AppGlobals';
import { networkStatus } from '../platform/network';

export const REQUEST_TIMEOUT_MS = 60000;
export const CANCEL_REASON = '操作取消';
export const TEXT_LOGIN_EXPIRED = '登录过期，重新登录';
export const TEXT_NOT_LOGGED_IN = '用户未登录，请登录';
export const TEXT_NEEDS_NETWORK = '网络不可用，请连接网络后重试';

export type Fields = Record<string, unknown>;

/** The whole reply, handed over for the account paths whose callers read reply headers. */
export type FullReply = {
  status: number;
  headers: Record<string, string>;
  body: unknown;
};

/** 'offline': an action refused before sending, the device being offline. */
export type RequestFailure =
  'cancelled' | 'timeout' | 'network' | 'offline' | 'status' | 'not-json';

/** Every failed call rejects with this error; the request layer has already shown its toast. */
export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

type Operation = 'post' | 'postData' | 'postNoToken';

/** What the layer does with a reply status (besides hiding the loading overlay). */
export type StatusOutcome = {
  ok: boolean;
  /** 'message' = the body's own `message`. */
  toast: 'message' | typeof TEXT_LOGIN_EXPIRED | typeof TEXT_NOT_LOGGED_IN | null;
  loginOut: boolean;
};

export function statusOutcome(operation: Operation, status: number): StatusOutcome {
  if (status === 200) return { ok: true, toast: null, loginOut: false };
  if (operation === 'postNoToken') return { ok: false, toast: 'message', loginOut: false };
  switch (status) {
    case 401:
      return { ok: false, toast: 'message', loginOut: false };
    case 600:
    case 606:
      return { ok: false, toast: TEXT_LOGIN_EXPIRED, loginOut: true };
    case 403:
      return { ok: false, toast: TEXT_NOT_LOGGED_IN, loginOut: true };
    default:
      // Callers only need the call to end; a server error is not the user's to read.
      return { ok: false, toast: null, loginOut: false };
  }
}

/** Form encoding B: values as URI components, unset as empty, everything else as its text. */
export function encodeSearchParams(fields: Fields = {}): string {
  return Object.keys(fields)
    .map((key) => {
      const value = fields[key];
      return `${key}=${value === undefined ? '' : encodeURIComponent(String(value))}`;
    })
    .join('&');
}

/** Form encoding A: the common nested form (key[inner]=v, key[0]=v, null as key=). */
function encodeForm(fields: Fields = {}): string {
  return encodeNestedForm(fields);
}

// The path as the caller gave it -> cancel function of the last request sent there.
const cancellers = new Map<string, (reason: string) => void>();

/** Test aid: forget the cancel functions of earlier requests. */
export function resetCancellers(): void {
  cancellers.clear();
}

const ACCOUNT_PATHS = new Set(['/login', '/register']);

function messageOf(body: unknown): string | null {
  if (body !== null && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text === '') return { ok: true, value: '' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

// Only the account paths hand their headers on: copying them for every reply costs time.
function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return headers;
}

async function send(
  operation: Operation,
  path: string,
  body: string,
  fingerprint?: string,
): Promise<unknown> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
  };
  const token = AppGlobals.token;
  if (operation !== 'postNoToken' && token !== '') headers.token = token;
  if (operation === 'post' && fingerprint !== undefined) headers.fingerprint = fingerprint;

  const controller = new AbortController();
  let failure: RequestError | null = null;
  const cancel = (reason: string) => {
    failure ??= new RequestError('cancelled', reason);
    controller.abort(failure);
  };
  const timer = setTimeout(() => {
    failure ??= new RequestError('timeout', 'timeout');
    controller.abort(failure);
  }, REQUEST_TIMEOUT_MS);

  cancellers.get(path)?.(CANCEL_REASON);
  cancellers.set(path, cancel);

  let response: Response;
  let text: string;
  try {
    response = await fetch(DEV_URL + path, {
      method: 'POST',
      headers,
      body,
      credentials: 'include',
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    LoadingOverlay.hidden();
    if (failure) throw failure;
    networkStatus.noNetwork();
    throw new RequestError('network', error instanceof Error ? error.message : 'network');
  } finally {
    clearTimeout(timer);
  }
  LoadingOverlay.hidden();
  networkStatus.replied();
  // A request cancelled after its reply was read still counts as cancelled for its caller.
  if (failure) throw failure;

  const { status } = response;
  const parsed = parseBody(text);
  const outcome = statusOutcome(operation, status);
  if (outcome.ok) {
    if (!parsed.ok) throw new RequestError('not-json', 'reply is not JSON', status);
    if (operation !== 'postNoToken' && ACCOUNT_PATHS.has(path)) {
      const reply: FullReply = { status, headers: headersOf(response), body: parsed.value };
      return reply;
    }
    return parsed.value;
  }

  const replyBody = parsed.ok ? parsed.value : undefined;
  const toast = outcome.toast === 'message' ? messageOf(replyBody) : outcome.toast;
  if (toast !== null) Toast.show(toast);
  if (outcome.loginOut) (AppGlobals.eventBus ?? AppEventBus).emit('LoginOut');
  throw new RequestError('status', toast ?? `status ${status}`, status, replyBody);
}

function post(
  path: '/login' | '/register',
  fields?: Fields,
  fingerprint?: string,
): Promise<FullReply>;
function post(path: string, fields?: Fields, fingerprint?: string): Promise<unknown>;
function post(path: string, fields?: Fields, fingerprint?: string): Promise<unknown> {
  return send('post', path, encodeForm(fields), fingerprint);
}

function postData(path: string, fields?: Fields): Promise<unknown> {
  return send('postData', path, encodeSearchParams(fields));
}

function postNoToken(path: string, fields?: Fields): Promise<unknown> {
  return send('postNoToken', path, encodeForm(fields));
}

/**
 * A call that changes something on the server (join, submit, sign in, comment, like): with the
 * device offline it is refused at once with its toast, nothing sent and nothing kept to send
 * later; one that goes out and finds no network says the same.
 */
function action<T>(call: () => Promise<T>): Promise<T> {
  if (networkStatus.refusesActions()) {
    Toast.show(TEXT_NEEDS_NETWORK);
    return Promise.reject(new RequestError('offline', TEXT_NEEDS_NETWORK));
  }
  return call().catch((error: unknown) => {
    if (error instanceof RequestError && error.kind === 'network') Toast.show(TEXT_NEEDS_NETWORK);
    throw error;
  });
}

/** The only way the app talks to its server. */
export const RequestClient = { post, postData, postNoToken, action, encodeSearchParams };
