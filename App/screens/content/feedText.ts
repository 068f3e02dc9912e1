// What the talk cards and the detail show for counts, dates and badges.

/** A count as shown beside its icon: the word itself while it is 0, the number otherwise. */
export function countText(amount: number, word: string): string {
  return amount > 0 ? String(amount) : word;
}

/** The date part of a server time ("2026-09-26 19:30:00" gives "2026-09-26"). */
export function dateOf(text: string): string {
  return text.slice(0, 10);
}

/** The comment badge shows the number of comments loaded, from 1 to 98 only. */
export function badgeText(count: number): string | null {
  return count >= 1 && count <= 98 ? String(count) : null;
}
