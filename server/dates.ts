// Calendar helpers. The server keeps its calendar in Beijing time (UTC+8, no daylight saving),
// the staff's own: a "day" or "month" below is one there.

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;
export const BEIJING_MS = 8 * HOUR_MS;

/** "YYYY-MM" of a moment. */
export function monthOf(ms: number): string {
  return new Date(ms + BEIJING_MS).toISOString().slice(0, 7);
}

/** "YYYY-MM-DD" of a moment. */
export function dayOf(ms: number): string {
  return new Date(ms + BEIJING_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:MM:SS" of a moment. */
export function dateText(ms: number): string {
  return new Date(ms + BEIJING_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment a Beijing calendar day ("YYYY-MM-DD") starts. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) - BEIJING_MS;
}
