import { useCallback, useEffect, useRef, useState } from 'react';

export type CountdownOptions = {
  /** Number of ticks; the last one ends the countdown. */
  ticks?: number;
  intervalMs?: number;
  /** Label before the first countdown. */
  idleLabel?: string;
  /** Label of a tick, given the ticks that remain including this one (ticks at the first). */
  tickLabel?: (remaining: number) => string;
  /** Label once the countdown has ended. */
  doneLabel?: string;
};

export type Countdown = {
  label: string;
  /** A countdown is running; the control it labels is disabled meanwhile. */
  running: boolean;
  /** Up to date even before the next render, for guards inside event handlers. */
  isRunning(): boolean;
  /** Starts from the full count, stopping a countdown that runs. */
  start(): void;
  /** Stops a running countdown and leaves its label as it is. */
  stop(): void;
};

const DEFAULTS: Required<CountdownOptions> = {
  ticks: 60,
  intervalMs: 1000,
  idleLabel: '获取验证码',
  tickLabel: (remaining) => `重新发送(${remaining})`,
  doneLabel: '重新发送',
};

/**
 * A ticking label for resend buttons. Between a start and its first tick the label keeps its
 * text, so a restart shortly after a start shows one sequence only. Stops when unmounted.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const settings = { ...DEFAULTS, ...options };
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });

  const [label, setLabel] = useState(settings.idleLabel);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const clear = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    clear();
    if (mounted.current) setRunning(false);
  }, [clear]);

  const start = useCallback(() => {
    // A reply that lands after the screen closed must not start a timer nobody stops.
    if (!mounted.current) return;
    clear();
    setRunning(true);
    const { ticks, intervalMs } = latest.current;
    let tick = 0;
    const id = setInterval(() => {
      tick += 1;
      const { tickLabel, doneLabel } = latest.current;
      setLabel(tickLabel(ticks + 1 - tick));
      if (tick >= ticks) {
        clearInterval(id);
        if (timer.current === id) timer.current = null;
        setLabel(doneLabel);
        setRunning(false);
      }
    }, intervalMs);
    timer.current = id;
  }, [clear]);

  const isRunning = useCallback(() => timer.current !== null, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clear();
    };
  }, [clear]);

  return { label, running, isRunning, start, stop };
}
