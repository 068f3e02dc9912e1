// What the endpoint functions of every domain share. Screens call those functions instead of
// writing paths. Each function sends one request and reads the reply once: it resolves with a
// `Reply` whose `data` is already in its record type (./records), or rejects with RequestError
// when no usable reply came (the request layer has shown what it shows for that).
//
// Field order matters to the server and is kept as written. Under `post`, a field given as null
// goes out as `key=` and one left undefined is not sent at all, so callers choose between
// "filter by nothing" (null or "") and "no such filter" (undefined).

import { type OkRule, type Reader, type Reply, replyOf } from './replies';

/** A filter value: null (or "") sends the key empty, undefined leaves the key out. */
export type Filter<T> = T | null | undefined;

/** Reads a reply body by the path's rule (`success` true unless told) and its shape's reader. */
export function reply<T>(reader: Reader<T>, rule: OkRule = 'success'): (body: unknown) => Reply<T> {
  return (body) => replyOf(body, rule, reader);
}
