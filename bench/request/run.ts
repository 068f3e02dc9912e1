// Request benchmark: the app's request layer (RequestClient, built for the web as the app is)
// against a raw `fetch` of the same path with the same form on the same server, 1,000
// sequential requests each, in the page (headless Chromium, 4x CPU throttling), where the
// layer runs in the web app. The two kinds alternate request by request, so that both meet the
// same server and the same page. Prints the layer's total time against fetch's.
import { type Browser } from 'playwright-core';

import { startServer } from '../../e2e/devServer';
import { benchPage, launch, median, ROUNDS, webBuild } from '../harness';

const REQUESTS = 1000;
const WARM_UP = 50;
// The study home's latest courses: a public path with a reply of a few kilobytes.
const PATH = '/study/list-latest';
const FIELDS = { topNumber: 6 };

type Round = { layer: number; fetch: number };

async function round(browser: Browser, url: string): Promise<Round> {
  const { context, page } = await benchPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => 'requestLayer' in globalThis);
  const result = await page.evaluate(
    async ({ path, fields, requests, warmUp }) => {
      type Layer = { post: (path: string, fields: Record<string, unknown>) => Promise<unknown> };
      const layer = (globalThis as unknown as { requestLayer: Layer }).requestLayer;
      const body = new URLSearchParams(
        Object.entries(fields).map(([key, value]) => [key, String(value)]),
      ).toString();
      // No functions are named in here: the page would lack the names' helper of the compiler.
      const total = { layer: 0, fetch: 0 };
      for (let i = 0; i < warmUp + requests; i += 1) {
        const order = i % 2 === 0 ? (['layer', 'fetch'] as const) : (['fetch', 'layer'] as const);
        for (const kind of order) {
          const started = performance.now();
          if (kind === 'layer') await layer.post(path, fields);
          else {
            const reply = await fetch(`/api${path}`, {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body,
            });
            await reply.json();
          }
          if (i >= warmUp) total[kind] += performance.now() - started;
        }
      }
      return total;
    },
    { path: PATH, fields: FIELDS, requests: REQUESTS, warmUp: WARM_UP },
  );
  await context.close();
  return result;
}

async function main() {
  const webRoot = webBuild('request', 'page', 'bench/request/page.ts');
  const server = await startServer({ webRoot });
  const browser = await launch();
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await round(browser, server.url));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    for (const [i, r] of rounds.entries()) {
      console.log(
        `round ${i + 1}: ${REQUESTS} requests through the layer ${ms(r.layer)}, ` +
          `raw fetch ${ms(r.fetch)}`,
      );
    }
    const ratio = median(rounds.map((r) => r.layer / r.fetch));
    console.log(
      `ratio (median of ${ROUNDS} rounds, in the page): request layer / raw fetch, ` +
        `${REQUESTS} sequential requests to ${PATH}: ${ratio.toFixed(2)} (goal ≤ 1.1)`,
    );
  } finally {
    await browser.close();
    await server.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
