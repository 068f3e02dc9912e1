/** Whole seconds as mm:ss, minutes uncapped and no hours: 725 gives "12:05". */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** A talk's length on its cover; none (0, unknown) draws no label. */
export const lengthLabel = (seconds: number): string | undefined =>
  seconds > 0 ? formatTime(seconds) : undefined;
