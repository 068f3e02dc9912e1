// Where a cold start's script time goes, by source file and package: a sampled CPU profile of
// one start under the start benchmark's throttling, of a build made with source maps
// (`npx tsx bench/start/profile.ts DIR`, DIR an `expo export --source-maps` of the app with
// page-relative addresses). Samples up to the end of the entry's evaluation and after it are
// counted apart; the second part is the road from the first paint to the rows.
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { startServer } from '../../e2e/devServer';
import { benchPage, launch, REMEMBERED_SWITCH } from '../harness';

type Frame = { url: string; lineNumber: number; columnNumber: number; functionName: string };
type ProfileNode = { id: number; callFrame: Frame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

// `--files` counts by source file instead of by package.
function packageOf(source: string): string {
  if (process.argv.includes('--files')) return source;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('App/') ? `App/${source.split('/')[1]}` : source;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? '');
  const server = await startServer({ webRoot: dir, signSwitchState: 1 });
  const browser = await launch();
  const maps = new Map<string, SourceMapConsumer>();
  try {
    const { context, page, cdp } = await benchPage(browser);
    if (process.argv.includes('--remembered')) {
      await context.addInitScript({ content: REMEMBERED_SWITCH });
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.url);
    await page.getByTestId('latest-item').nth(5).waitFor({ timeout: 60_000 });
    await page.getByTestId('leader-avatar').nth(2).waitFor();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await context.close();

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // A sample inside the entry's top-level evaluation has the script's own frame at its root.
    const inEvaluation = (id: number): boolean => {
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const f = byId.get(at)!.callFrame;
        if (f.functionName === '' && /\/index-[0-9a-f]+\.js$/.test(f.url) && f.lineNumber === 0) {
          if (parent.get(at) === undefined || byId.get(parent.get(at)!)!.callFrame.url === '') {
            return true;
          }
        }
      }
      return false;
    };

    const sourceOf = async (frame: Frame): Promise<string> => {
      if (!frame.url.endsWith('.js')) return frame.functionName || '(native)';
      const file = path.join(dir, new URL(frame.url).pathname);
      if (!maps.has(file) && fs.existsSync(`${file}.map`)) {
        maps.set(
          file,
          await new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))),
        );
      }
      const map = maps.get(file);
      if (!map) return path.basename(file);
      const found = map.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      return found.source
        ? found.source.replace(/^.*?(node_modules\/|App\/)/, '$1')
        : path.basename(file);
    };

    const tally = { evaluation: new Map<string, number>(), after: new Map<string, number>() };
    const totals = { evaluation: 0, after: 0 };
    const cache = new Map<number, string>();
    for (let i = 0; i < profile.samples.length; i += 1) {
      const id = profile.samples[i]!;
      const us = profile.timeDeltas[i + 1] ?? 0;
      const node = byId.get(id)!;
      if (node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)') {
        continue;
      }
      if (!cache.has(id)) cache.set(id, packageOf(await sourceOf(node.callFrame)));
      const part = inEvaluation(id) ? 'evaluation' : 'after';
      const key = cache.get(id)!;
      tally[part].set(key, (tally[part].get(key) ?? 0) + us);
      totals[part] += us;
    }
    for (const part of ['evaluation', 'after'] as const) {
      console.log(
        `\n${part === 'evaluation' ? "the entry's evaluation" : 'after it, to the rows'}: ${Math.round(totals[part] / 1000)} ms of script (self time, 4× CPU)`,
      );
      console.log('| package or folder | ms | share |');
      console.log('|---|---:|---:|');
      const rows = [...tally[part].entries()].sort((x, y) => y[1] - x[1]).slice(0, 14);
      for (const [key, us] of rows) {
        console.log(
          `| ${key} | ${Math.round(us / 1000)} | ${((100 * us) / totals[part]).toFixed(0)} % |`,
        );
      }
    }
  } finally {
    for (const map of maps.values()) map.destroy?.();
    await browser.close();
    await server.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
