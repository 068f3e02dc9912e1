import type { Limits, ServerConfig } from './config';
import type { Db } from './db';
import type { CodeService, SmsOutbox } from './smsCodes';
import type { WriteGate } from './writeLimits';

/** What every route module is given. */
export type ServerContext = {
  config: ServerConfig;
  db: Db;
  /** Milliseconds; the injected clock in tests. */
  now: () => number;
  outbox: SmsOutbox;
  smsLog: (line: string) => void;
  limits: Limits;
  /** Origin for the addresses written into replies: the setting, else the listening address. */
  publicOrigin: () => string;
  /** Sending and checking SMS codes under one set of limits. */
  codes: CodeService;
  /** Per-user and per-client limits on comments, feedback, likes and collections. */
  writes: WriteGate;
  /** Clean-up jobs run every maintenance interval with the current time. */
  maintenance: ((now: number) => void)[];
};
