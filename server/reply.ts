import type { FastifyReply } from 'fastify';

/**
 * The body every path answers with. It carries both `success` and `statusCode` (0 exactly when
 * successful), because some screens test one and some the other.
 */
export type ApiBody<T = unknown> = {
  success: boolean;
  statusCode: number;
  data: T | null;
  message: string;
};

export const ok = <T>(data: T, message = ''): ApiBody<T> => ({
  success: true,
  statusCode: 0,
  data,
  message,
});

/** The body of a refusal. A route refuses a request by throwing `Refusal` (fields.ts), answered 401. */
export const refused = (message: string, statusCode = 1): ApiBody => ({
  success: false,
  statusCode,
  data: null,
  message,
});

/**
 * The login statuses 600 and 606 lie outside HTTP's range, which Fastify's `code()` refuses;
 * Node writes any three-digit status, so it is set on the raw response.
 */
export function sendStatus(reply: FastifyReply, status: number, message: string): FastifyReply {
  reply.raw.statusCode = status;
  return reply.send(refused(message, status));
}

/** A form field as text, or undefined when it is missing or not a single text value. */
export function textField(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(body, name)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether a form field was sent at all (with any value). */
export function hasField(body: unknown, name: string): boolean {
  return (
    body !== null && typeof body === 'object' && Object.prototype.hasOwnProperty.call(body, name)
  );
}

// Format characters (direction overrides and isolates, zero-width spaces and joiners, the byte
// order mark, soft hyphens) change how a text shows without being seen. A zero-width joiner
// inside an emoji sequence (👩‍⚕️) is part of the emoji, so it stays.
const FORMAT = String.raw`(?!(?<=\p{Extended_Pictographic}[\u{1F3FB}-\u{1F3FF}\uFE0F]?)\u200D(?=\p{Extended_Pictographic}))\p{Cf}`;

/** Every format character but an emoji's joiner, for removing them from a text. */
export const FORMAT_CHARACTERS = new RegExp(FORMAT, 'gu');

// Control characters, line and paragraph separators, format characters, lone surrogates.
export const UNSUPPORTED = new RegExp(
  String.raw`[\p{Cc}\u2028\u2029]|${FORMAT}|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]`,
  'u',
);

// Characters that draw nothing, as spaces do: the Hangul fillers and the braille blank.
const BLANK = String.raw`[\s\u3164\u115F\u1160\uFFA0\u2800]`;
const BLANK_ENDS = new RegExp(`^${BLANK}+|${BLANK}+$`, 'gu');

/** The text without blanks at either end: white space and the characters that draw nothing. */
export const trimBlank = (text: string): string => text.replace(BLANK_ENDS, '');
