/*
 * Answers one public POST with the switch state held in the server config and echoes the type name
 * it was sent, so every name gets the same state.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { ServerContext } from '../context';
import { ok } from '../reply';
import { SWITCH, type SwitchBody } from '../schemas/system';

/** Feature switches the app asks for at start. */
export const systemRoutes: FastifyPluginAsync<ServerContext> = async (app, { config }) => {
  app.post<{ Body: SwitchBody }>(
    '/api/sys-switch-config/load-by-type-name',
    { config: { public: true }, schema: SWITCH },
    async (request) => ok({ typeName: request.body.typeName, state: config.signSwitchState }),
  );
};
