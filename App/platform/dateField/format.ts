/** "YYYY-MM-DD" of a local date: how the field shows a day. */
export function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The local date of a "YYYY-MM-DD" text (leading zeros optional), or null when it is not a real day. */
export function dayOfText(text: string): Date | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/** The same calendar day at local midnight (pickers hand back a time of day too). */
export const midnightOf = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());
