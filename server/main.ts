import { buildServer } from './app';
import { configFromEnv } from './config';
import { StartRefusal } from './db';
import { SAMPLE_MOBILE } from './seed';

async function main(): Promise<void> {
  const config = configFromEnv();
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  // Close the database cleanly so its WAL is folded back into the file.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().finally(() => process.exit(0));
    });
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`learning server on http://localhost:${port}/ (api http://localhost:${port}/api)`);
  console.log(`data: ${config.databaseFile}${config.reset ? ' (reset and seeded again)' : ''}`);
  if (config.production) {
    console.log('production mode: no SMS outbox, codes are not printed');
  } else {
    console.log(
      `短信验证码会打印在此控制台（本机也可查看 http://localhost:${port}/dev/sms-outbox?mobileNo=${SAMPLE_MOBILE}）`,
    );
    console.log(`示例账号：手机号 ${SAMPLE_MOBILE}，点“获取验证码”后在这里看验证码`);
  }
}

main().catch((error: unknown) => {
  // Before the server's logger exists: one readable line for a refused start, else the stack.
  const text =
    error instanceof StartRefusal
      ? `cannot start: ${error.message}`
      : error instanceof Error
        ? (error.stack ?? String(error))
        : String(error);
  process.stderr.write(`${text}\n`);
  process.exit(1);
});
