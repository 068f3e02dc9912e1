import { watermarkText } from '../../components/Watermark';
import { FILE_URL, PREVIEW_URL } from '../../config/settings';

/** The document's address as the preview service reaches it. */
export function fileAddress(path: unknown, fileBase: string = FILE_URL): string {
  const text = typeof path === 'string' ? path.trim() : '';
  if (/^https?:\/\//i.test(text)) return text;
  let relative = text.replace(/^\/+/, '');
  // Records may carry the path with the file server's own folder in front ("files/x.pdf").
  const folder = /([^/]+\/)$/.exec(fileBase)?.[1];
  if (folder && relative.startsWith(folder)) relative = relative.slice(folder.length);
  return fileBase + relative;
}

/**
 * The preview page of a document with the user's watermark. Both values are percent-encoded, so
 * that a path or a nickname holding "&", "#" or "=" stays one value and cannot add query keys.
 */
export function previewAddress(path: unknown, userCode: unknown): string {
  return (
    `${PREVIEW_URL}onlinePreview?url=${encodeURIComponent(fileAddress(path))}` +
    `&watermarkTxt=${encodeURIComponent(watermarkText(userCode))}`
  );
}
