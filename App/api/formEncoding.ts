// The common nested form encoding (key[inner]=v, key[0]=v, brackets percent-encoded, null as
// key=, undefined left out), as the learning server reads it. Written here rather than taken from
// a query-string library, whose helpers would be a sizeable part of the app's first script.

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i]!;
  }
  return out;
}

const percent = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;

/** UTF-8 percent-encoding that leaves only letters, digits and "-._~" as they are (RFC 3986). */
export function encodeFormPart(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; it goes as U+FFFD.
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(/[!'()*]/g, percent);
}

function scalarText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(value);
    default:
      return null;
  }
}

function addPairs(value: unknown, key: string, out: string[], open: Set<object>): void {
  const current = value instanceof Date ? value.toISOString() : value === null ? '' : value;
  const text = scalarText(current);
  if (text !== null) {
    out.push(`${encodeFormPart(key)}=${encodeFormPart(text)}`);
    return;
  }
  if (current === undefined || typeof current !== 'object') return;
  if (open.has(current)) throw new RangeError('Cyclic object value');
  open.add(current);
  for (const inner of Object.keys(current)) {
    addPairs((current as Record<string, unknown>)[inner], `${key}[${inner}]`, out, open);
  }
  open.delete(current);
}

export function encodeNestedForm(fields: Record<string, unknown> = {}): string {
  const out: string[] = [];
  for (const key of Object.keys(fields)) addPairs(fields[key], key, out, new Set());
  return out.join('&');
}
