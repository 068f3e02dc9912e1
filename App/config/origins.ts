// The origins of the servers the app is configured for: the only ones its web view may show.

import { DEV_IP, DEV_URL, FILE_URL, MEDIA_URL, PREVIEW_URL, URL } from './settings';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http(s) address ("https://host[:port]", lower case, without its default
 * port), or null: for another scheme, a relative address, or one with a user name (a host
 * written as "trusted@evil.example"). Parsed here because React Native's URL reads origins
 * loosely.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const hostPort = /^(\[[\da-f:.]+\]|[\w.-]+)(?::(\d{1,5}))?$/i.exec(match[2]!);
  if (!hostPort) return null;
  const host = hostPort[1]!.toLowerCase();
  const port =
    hostPort[2] === undefined || hostPort[2] === DEFAULT_PORTS[scheme] ? '' : `:${hostPort[2]}`;
  return `${scheme}://${host}${port}`;
}

/** Every configured server's origin, once each (relative addresses have none of their own). */
export const SERVER_ORIGINS: readonly string[] = [
  ...new Set(
    [DEV_URL, DEV_IP, URL, MEDIA_URL, PREVIEW_URL, FILE_URL]
      .map(originOf)
      .filter((origin): origin is string => origin !== null),
  ),
];

/** An address on one of the configured servers. */
export function isServerAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && SERVER_ORIGINS.includes(origin);
}
