import type { ServerConfig } from './config';
import type { Db } from './db';
import type { SmsOutbox } from './smsCodes';

/** What every route module is given. */
export type ServerContext = {
  config: ServerConfig;
  db: Db;
  /** Milliseconds; the injected clock in tests. */
  now: () => number;
  outbox: SmsOutbox;
  smsLog: (line: string) => void;
};
