import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { StartRefusal } from './db';

const LOCK_NAME = 'server.lock';

// Lock files this process holds. A lock naming our own pid that is not among them was left by
// an earlier run that had the same pid (a restarted container), so it is stale.
const held = new Set<string>();

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, it is just not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims the data folder for this server, so that two servers never share one database and
 * uploads folder. A lock left by a server that died is taken over. Returns the release.
 */
export function lockDataDir(dir: string): () => void {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, LOCK_NAME);
  const mine = `${process.pid} ${crypto.randomUUID()}\n`;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx' });
      held.add(file);
      return () => {
        held.delete(file);
        try {
          if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file, { force: true });
        } catch {
          // The folder is already gone (a test removed it).
        }
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = NaN;
    try {
      holder = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    } catch {
      // Released between our write and this read: try again.
      continue;
    }
    const ours = holder === process.pid && !held.has(file);
    if (alive(holder) && !ours) {
      throw new StartRefusal(
        `data folder ${dir} is in use by another server (process ${holder}); stop that server or start with another DATA_DIR`,
      );
    }
    fs.rmSync(file, { force: true });
  }
  throw new Error(`could not lock the data folder ${dir} (${file})`);
}
