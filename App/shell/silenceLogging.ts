const LEVELS = ['info', 'log', 'warn', 'debug', 'error'] as const;

/** The app writes no diagnostic log: every console level becomes a no-op. */
export function silenceLogging(target: Pick<Console, (typeof LEVELS)[number]> = console): void {
  for (const level of LEVELS) target[level] = () => {};
}
