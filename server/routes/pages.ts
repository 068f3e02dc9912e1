import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Web pages the app opens: the document preview, content and meeting pages, sample media. */
export async function pageRoutes(_app: FastifyInstance, _context: ServerContext): Promise<void> {}
