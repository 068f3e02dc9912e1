import type { FastifyPluginAsync } from 'fastify';

import type { ServerContext } from '../context';
import { fail } from '../fields';
import { ok, textField } from '../reply';

/** Feature switches the app asks for at start. */
export const systemRoutes: FastifyPluginAsync<ServerContext> = async (app, { config }) => {
  app.post(
    '/api/sys-switch-config/load-by-type-name',
    { config: { public: true } },
    async (request) => {
      const typeName = textField(request.body, 'typeName');
      if (typeName !== 'sign') fail('未知的功能开关');
      return ok({ typeName, state: config.signSwitchState });
    },
  );
};
