import path from 'node:path';

import type { FastifyStaticOptions } from '@fastify/static';

/** A file whose name carries its content's hash never changes under that name. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** Everything else (index.html above all) is asked for again, so a new build shows at once. */
export const CACHE_REVALIDATE = 'no-cache';

// The web export names chunks "index-<md5>.js" and images "logo.<md5>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+(\.(br|gz))?$/;

const PICTURE = /\.(png|jpe?g|gif|webp)$/;

/**
 * The server's own pictures (covers, avatars of the seed, meeting pictures) are written once and
 * never replaced under their name, so they are cached as long as the hashed scripts; anything
 * else it serves as a file is asked for again.
 */
export function serverFileCache(file: string): string {
  return PICTURE.test(file) ? CACHE_HASHED : CACHE_REVALIDATE;
}

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

/**
 * How the web build is served: the brotli or gzip copy written at build time when the browser
 * takes it (the build writes them beside each text file), hashed files cached for a year.
 */
export function webBuildOptions(root: string): FastifyStaticOptions {
  return {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', isHashedName(file) ? CACHE_HASHED : CACHE_REVALIDATE);
      res.setHeader('vary', 'accept-encoding');
    },
  };
}
