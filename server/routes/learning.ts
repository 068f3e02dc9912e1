import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Courses, products, categories, my courses and the study-home boards. */
export function learningRoutes(_app: FastifyInstance, _context: ServerContext): void {}
