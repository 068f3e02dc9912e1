import net from 'node:net';

import type { FastifyRequest } from 'fastify';

import { HOUR_MS } from './dates';

// Past this many tracked keys, full buckets are dropped at once rather than at the next purge.
const MAX_KEYS = 100_000;

type Bucket = { tokens: number; at: number };

/**
 * Token buckets by key: each holds up to `burst` tokens and gains `perHour` an hour. A key never
 * seen, or not seen for long, has a full bucket.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();
  private readonly msPerToken: number;

  constructor(
    private readonly burst: number,
    perHour: number,
  ) {
    this.msPerToken = HOUR_MS / perHour;
  }

  /** Tokens in the key's bucket now (a fraction while it refills). */
  level(key: string, now: number): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.burst;
    const gained = Math.max(0, now - bucket.at) / this.msPerToken;
    return Math.min(this.burst, bucket.tokens + gained);
  }

  /** Whether a token is there to take (taking none). */
  has(key: string, now: number): boolean {
    return this.level(key, now) >= 1;
  }

  take(key: string, now: number): void {
    const tokens = this.level(key, now) - 1;
    this.buckets.set(key, { tokens, at: now });
    if (this.buckets.size > MAX_KEYS) this.prune(now);
  }

  /** Gives back a token taken for work that did not happen (never above the burst). */
  giveBack(key: string, now: number): void {
    this.buckets.set(key, { tokens: Math.min(this.burst, this.level(key, now) + 1), at: now });
  }

  /** Forgets the buckets that are full again (they equal a new one). */
  prune(now: number): void {
    for (const key of [...this.buckets.keys()]) {
      if (this.level(key, now) >= this.burst) this.buckets.delete(key);
    }
  }
}

/**
 * The client a request comes from, for counting: its IPv4 address, or the /64 network of an IPv6
 * one (one subscriber usually holds a whole /64). Forwarded-for headers are not believed.
 */
export function clientOf(request: FastifyRequest): string {
  return clientKey(request.socket.remoteAddress ?? '');
}

export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!net.isIPv6(address)) return address;
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * The address block a client key belongs to: an IPv4 /24 or an IPv6 /48, what one subscriber or
 * one small network can easily hold many addresses of.
 */
export function blockOf(client: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(client);
  if (v4) return `${v4[1]}.0/24`;
  const v6 = /^([0-9a-f]+:[0-9a-f]+:[0-9a-f]+):[0-9a-f]+::\/64$/.exec(client);
  return v6 ? `${v6[1]}::/48` : client;
}
