// The replies of the start-up switch, the login and the profile changes, each read once.

import { asRecord, asText, isRecord, type Reader, type Reply, type ServerRecord } from '../replies';
import type { FullReply } from '../RequestClient';

/**
 * The feature switch: `state` as the server sent it (only the number 1 turns the task tab on);
 * a list or an object reads as no state.
 */
export type SwitchConfig = { state: string | number | boolean | null | undefined };

export const readSwitchConfig: Reader<SwitchConfig> = (value) => {
  const { state } = asRecord(value);
  const scalar =
    state === null ||
    typeof state === 'string' ||
    typeof state === 'number' ||
    typeof state === 'boolean';
  return { state: scalar ? state : undefined };
};

/** What a good login leaves behind: the token and the whole user record for the store. */
export type Session = { token: string; user: ServerRecord };

/**
 * The login hands over the whole reply: the token comes in the `token` header, the user record
 * in the body's `user`. Good only with status 200, a token and a non-empty user record; `data`
 * is the session then and null otherwise.
 */
export function readLoginReply(reply: FullReply): Reply<Session | null> {
  const token = asText(asRecord(reply.headers).token).trim();
  const body = asRecord(reply.body);
  const user = isRecord(body.user) && Object.keys(body.user).length > 0 ? body.user : null;
  const ok = reply.status === 200 && token !== '' && user !== null;
  return { ok, data: ok ? { token, user } : null, message: asText(body.message) };
}

/** An address the server gave back: a text that is not blank, else "". */
export const readAddressText: Reader<string> = (value) =>
  typeof value === 'string' && value.trim() !== '' ? value : '';

/** The reply to a new avatar: the stored address, "" when it sent none. */
export type AvatarSet = { avatar: string };

export const readAvatarSet: Reader<AvatarSet> = (value) => ({
  avatar: readAddressText(asRecord(value).avatar),
});
