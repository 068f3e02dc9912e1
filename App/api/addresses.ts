// Every address the app builds from server data: pictures, videos, files, the document preview
// and the content, meeting, share and privacy pages. Values carried in a query are
// percent-encoded, so an id, a token or a nickname holding "&", "#" or "=" stays one value; a
// file's path is encoded but for its "/" (its "#" or "?" belongs to the name), and what no
// address may carry (spaces, non-ASCII, a stray "%") is encoded in every address. An
// address taken from a reply is used only when it is http(s) or relative; anything else (a
// `javascript:` or `file:` address, control characters) is refused and the caller's fallback
// applies: these functions give null (or "" where noted) for "nothing to show".

import type { Id } from './replies';
import { DEV_IP, FILE_URL, MEDIA_URL, PREVIEW_URL } from '../config/settings';
import { AppGlobals } from '../globals/AppGlobals';

type Text = string | null | undefined;

const SCHEME = /^([a-z][a-z\d+.-]*):/i;
// Browsers drop tabs and line breaks inside an address, so "java\tscript:" would still run.
const CONTROL = /[\u0000-\u001f\u007f]/;

function schemeOf(address: string): string | null {
  return SCHEME.exec(address)?.[1]?.toLowerCase() ?? null;
}

function escape(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form: it stands for the replacement character.
    return '%EF%BF%BD';
  }
}

// What may stand unescaped in a path (RFC 3986 unreserved, sub-delims, ":", "@", "/"); an
// address also keeps its "?", "#" and the brackets of an IPv6 host. A "%" that starts an escape
// stays, so an address that is already encoded is not encoded twice.
const NOT_IN_PATH = /%(?![\dA-Fa-f]{2})|[^\w\-.~!$&'()*+,;=:@/%]/gu;
const NOT_IN_ADDRESS = /%(?![\dA-Fa-f]{2})|[^\w\-.~!$&'()*+,;=:@/%?#[\]]/gu;

/** A file's path with everything but its "/" separators percent-encoded ("#" and "?" too). */
function encodePath(path: string): string {
  return path.replace(NOT_IN_PATH, escape);
}

/** A whole address with what no address may carry (spaces, non-ASCII, quotes…) encoded. */
function encodeAddress(address: string): string {
  return address.replace(NOT_IN_ADDRESS, escape);
}

/** An address from a reply as it is, when it is http(s) or relative; otherwise null. */
export function linkAddress(address: Text): string | null {
  const text = (address ?? '').trim();
  if (text === '' || CONTROL.test(text)) return null;
  const scheme = schemeOf(text);
  return scheme === null || scheme === 'http' || scheme === 'https' ? encodeAddress(text) : null;
}

/**
 * A picture: a path relative to the learning server's web root (leading slashes dropped), or an
 * http(s), `data:` or `blob:` address as it is.
 */
export function imageAddress(path: Text, base: string = DEV_IP): string | null {
  const text = (path ?? '').trim();
  if (text === '' || CONTROL.test(text)) return null;
  const scheme = schemeOf(text);
  if (scheme === null) return base + encodeAddress(text.replace(/^\/+/, ''));
  if (scheme === 'http' || scheme === 'https') return encodeAddress(text);
  return scheme === 'data' || scheme === 'blob' ? text : null;
}

/**
 * A video's full address: http(s) and root paths ("/media/…") as they are, any other relative
 * address under the learning server's web root.
 */
export function videoAddress(address: Text): string | null {
  const text = linkAddress(address);
  if (text === null) return null;
  return schemeOf(text) !== null || text.startsWith('/') ? text : DEV_IP + text;
}

/** Older course records name their video by a plain path under the media server. */
export function mediaAddress(path: Text): string | null {
  const text = path ?? '';
  return text.trim() === '' || CONTROL.test(text) ? null : MEDIA_URL + encodePath(text);
}

/** A document as the preview service reaches it: under the file server, or http(s) as it is. */
export function fileAddress(path: Text, fileBase: string = FILE_URL): string {
  const text = (path ?? '').trim().replace(/[\u0000-\u001f\u007f]/g, '');
  if (/^https?:\/\//i.test(text)) return encodeAddress(text);
  let relative = text.replace(/^\/+/, '');
  // Records may carry the path with the file server's own folder in front ("files/x.pdf").
  const folder = /([^/]+\/)$/.exec(fileBase)?.[1];
  if (folder && relative.startsWith(folder)) relative = relative.slice(folder.length);
  // A path names a file: a "#" or "?" in it is part of the name.
  return fileBase + encodePath(relative);
}

/** The preview page of a document, with the watermark text the preview service draws. */
export function documentPreviewAddress(path: Text, watermark: string): string {
  return (
    `${PREVIEW_URL}onlinePreview?url=${encodeURIComponent(fileAddress(path))}` +
    `&watermarkTxt=${encodeURIComponent(watermark)}`
  );
}

/** The privacy policy page of the learning server. */
export function policyPageAddress(): string {
  return `${DEV_IP}policy.html`;
}

function idText(id: Id | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : encodeURIComponent(text);
}

/** "id=…", then "&token=…" while someone is signed in. */
function pageQuery(id: string, token: string): string {
  return token === '' ? `id=${id}` : `id=${id}&token=${encodeURIComponent(token)}`;
}

/** A content page (case consultation, industry news) on the content server; null without id. */
export function contentPageAddress(
  id: Id | null | undefined,
  token: string = AppGlobals.token,
): string | null {
  const text = idText(id);
  return text === null ? null : `${AppGlobals.URL}app.html?${pageQuery(text, token)}`;
}

/**
 * A meeting page: the meeting center opens it on the learning server's web root, the unified
 * search on the content server. Null without an id.
 */
export function meetingPageAddress(
  id: Id | null | undefined,
  server: 'learning' | 'content',
  token: string = AppGlobals.token,
): string | null {
  const text = idText(id);
  const base = server === 'learning' ? DEV_IP : AppGlobals.URL;
  return text === null ? null : `${base}meeting.html?${pageQuery(text, token)}`;
}

/** The page a shared expert talk opens in WeChat; null without an id. */
export function sharePageAddress(id: Id | null | undefined): string | null {
  const text = idText(id);
  return text === null ? null : `${AppGlobals.URL}share/video.html?id=${text}`;
}
