// One Lighthouse mobile audit of a page, in a browser already listening on a debugging port:
// `node bench/lighthouse/audit.mjs <url> <port> <report file>` prints its figures as JSON.
// Plain Node on purpose: Lighthouse runs some of its own functions in the page from their
// source, which a TypeScript loader's rewriting would break.
import fs from 'node:fs';

import lighthouse from 'lighthouse';

const [url, port, reportFile] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});
if (!result) throw new Error('Lighthouse gave no result');
const { lhr } = result;
if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
fs.writeFileSync(reportFile, result.report);
const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
console.log(
  JSON.stringify({
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    fcp: value('first-contentful-paint'),
    si: value('speed-index'),
    bytes: value('total-byte-weight'),
  }),
);
