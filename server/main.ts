import { buildServer, listeningOrigin } from './app';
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
  const origin = listeningOrigin(app, config);
  console.log(`\nOpen ${origin}/ in a browser (a phone-sized window shows it best).`);
  if (config.reset) console.log(`Data reset and seeded again: ${config.databaseFile}`);
  if (config.production) {
    console.log('Production mode: no SMS outbox, codes are not printed.');
  } else {
    console.log(
      `Sign in with the sample number ${SAMPLE_MOBILE}: "我的" → "立即登录" → "获取验证码"; ` +
        `the SMS code appears in this console (or at ${origin}/dev/sms-outbox?mobileNo=${SAMPLE_MOBILE}).`,
    );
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
