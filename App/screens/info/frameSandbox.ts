// What each in-app page may do in the browser's frame (its sandbox tokens). A page of the app's
// own server shares the app's origin there, where the login token is kept: one that may run
// scripts and keep that origin could reach it, so only the document preview (our pdf.js, under
// its own strict policy) is given both.

/** The privacy policy: a page of text. */
export const POLICY_SANDBOX = '';

/** The document preview: pdf.js with its worker and the file from the same server; downloads. */
export const PREVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-downloads';

/** Content, meeting and other pages: scripts, in an origin of their own. */
export const PAGE_SANDBOX = 'allow-scripts';

const DOCUMENT = /\.(pdf|docx?|pptx?|xlsx?)$/i;

/**
 * The general viewer's sandbox for an address: none for a document file (the browser shows no
 * PDF in a sandboxed frame, and downloads the others), the page sandbox for anything else.
 */
export function generalSandbox(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return DOCUMENT.test(path) ? undefined : PAGE_SANDBOX;
}
