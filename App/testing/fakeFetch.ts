/** Test aid: a fake `fetch` that answers from a script and records what was sent. */
export type FakeReply = { status?: number; body?: string; headers?: Record<string, string> };

export type SentRequest = { url: string; init: RequestInit; headers: Record<string, string> };

export function installFakeFetch(answer: (req: SentRequest) => FakeReply | Promise<FakeReply>) {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit) => {
    // The headers are copied, so a later change by the caller leaves the record as it was sent.
    const req = { url, init, headers: { ...(init.headers as Record<string, string>) } };
    sent.push(req);
    const signal = init.signal;
    // The answer races the abort signal, so a deferred reply that is still pending ends when the
    // request is cancelled, with the signal's own reason.
    const reply = await Promise.race([
      Promise.resolve(answer(req)),
      new Promise<never>((_, reject) => {
        if (signal?.aborted) reject(signal.reason);
        signal?.addEventListener('abort', () => reject(signal.reason));
      }),
    ]);
    return {
      status: reply.status ?? 200,
      headers: new Headers(reply.headers ?? {}),
      text: async () => reply.body ?? '',
    } as unknown as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return { sent, fake };
}

/** A reply that arrives only when `release` is called. */
export function deferredReply() {
  // A Promise runs its executor at once, so release is already set when the function returns; the
  // ! tells TypeScript so.
  let release!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
