/** The body most paths answer with. */
export type ApiBody<T = unknown> = { success: boolean; data: T | null; message: string };

export const ok = <T>(data: T): ApiBody<T> => ({ success: true, data, message: '' });
export const refused = (message: string): ApiBody => ({ success: false, data: null, message });

/** A form field as text, or undefined when it is missing or not a single text value. */
export function textField(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
