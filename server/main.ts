import { buildServer } from './app';
import { configFromEnv } from './config';

async function main(): Promise<void> {
  const config = configFromEnv();
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`learning server on http://localhost:${port}/ (api http://localhost:${port}/api)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
