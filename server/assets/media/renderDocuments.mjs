// Writes the sample course documents into server/public/files/ from the handout in course.mjs:
// sample-course.pdf (an HTML page printed by headless Chromium), sample-course.docx and
// sample-course.pptx (Office packages built part by part), and the Word file again under a
// Chinese name (培训讲义.docx), as staff documents are often named. Each file is then read back:
// the PDF by pdf.js, the Word file by mammoth, every XML part by the browser's parser.
// node server/assets/media/renderDocuments.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import JSZip from 'jszip';
import mammoth from 'mammoth';

import { launchChromium } from './browser.mjs';
import { COURSE, SLIDES } from './course.mjs';
import { buildDocx, buildPptx, escapeXml as escape } from './officeFiles.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's folder, so the script can be started from any working directory.
 */
const target = join(here, '..', '..', 'public', 'files');
/**
 * The family names use single quotes because the footer in renderPdf puts this string inside a
 * double-quoted style attribute.
 */
const FONT = "'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif";

/**
 * Tests the keys in the same order as wBlock, so a block takes the same form in the PDF and the
 * Word file. `escape` is escapeXml under its import name, not the global function. A block with
 * none of the keys fails when `block.table` is destructured.
 */
function blockHtml(block) {
  if (block.p) return `<p>${escape(block.p)}</p>`;
  if (block.note) return `<p class="note">${escape(block.note)}</p>`;
  if (block.list) return `<ul>${block.list.map((i) => `<li>${escape(i)}</li>`).join('')}</ul>`;
  if (block.steps) return `<ol>${block.steps.map((i) => `<li>${escape(i)}</li>`).join('')}</ol>`;
  const { head, rows } = block.table;
  const cells = (tag, values) => values.map((v) => `<${tag}>${escape(v)}</${tag}>`).join('');
  return `<table><thead><tr>${cells('th', head)}</tr></thead><tbody>${rows
    .map((row) => `<tr>${cells('td', row)}</tr>`)
    .join('')}</tbody></table>`;
}

function handoutHtml(course) {
  // The class goes to index 3, the fourth section; later sections flow on after it.
  const sections = course.sections
    .map(
      (section, index) =>
        // Sections four and on start a page, so the tables never split.
        `<section${index === 3 ? ' class="new-page"' : ''}><h2>${escape(section.heading)}</h2>${section.blocks
          .map(blockHtml)
          .join('')}</section>`,
    )
    .join('');
  // The A4 page leaves 297 - 20 - 22 = 255 mm of height, so the 240 mm cover fits on one page and
  // its `break-after` starts the text on the next.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escape(course.title)}</title>
<style>
  @page { size: A4; margin: 20mm 18mm 22mm; }
  body { margin: 0; font-family: ${FONT}; color: #333; font-size: 11pt; line-height: 1.8; }
  .cover { height: 240mm; display: flex; flex-direction: column; justify-content: center; break-after: page; }
  .band { height: 10mm; background: #00969A; margin-bottom: 24mm; }
  .cover h1 { font-size: 30pt; color: #00969A; margin: 0 0 6mm; letter-spacing: 2pt; }
  .cover .bar { width: 60mm; height: 3mm; background: #F6B345; margin-bottom: 10mm; }
  .cover .subtitle { font-size: 16pt; margin: 0 0 30mm; }
  .cover .meta { color: #555; margin: 0; }
  .cover .notice { color: #999; font-size: 9pt; margin-top: 6mm; }
  h2 { color: #00686B; font-size: 15pt; border-left: 2mm solid #F6B345; padding-left: 3mm; margin: 8mm 0 3mm; break-after: avoid; }
  .new-page { break-before: page; }
  .new-page h2 { margin-top: 0; }
  p { margin: 0 0 3mm; text-align: justify; }
  ul, ol { margin: 0 0 3mm; padding-left: 7mm; }
  li { margin-bottom: 1mm; }
  table { width: 100%; border-collapse: collapse; margin: 2mm 0 4mm; break-inside: avoid; font-size: 10pt; }
  th { background: #00969A; color: #fff; text-align: left; }
  th, td { border: 0.3mm solid #9CCFD0; padding: 2mm 3mm; vertical-align: top; }
  tr:nth-child(even) td { background: #F3F8F8; }
  .note { color: #777; font-size: 9pt; }
</style></head><body>
<div class="cover"><div class="band"></div><h1>${escape(course.title)}</h1><div class="bar"></div>
<p class="subtitle">${escape(course.subtitle)}</p><p class="meta">${escape(course.issuer)}</p>
<p class="meta">${escape(course.date)}</p><p class="notice">${escape(course.notice)}</p></div>
${sections}
</body></html>`;
}

async function renderPdf(browser, course) {
  const page = await browser.newPage();
  await page.setContent(handoutHtml(course), { waitUntil: 'load' });
  // Printing waits until font loading has settled, so the layout is made with the final fonts.
  await page.evaluate(() => document.fonts.ready);
  // Chromium renders the footer apart from the page, so the page's stylesheet doesn't reach it and
  // the styles are inline. It fills in the elements with the classes `pageNumber` and
  // `totalPages`.
  const footer = `<div style="width:100%;font-size:8pt;color:#999;text-align:center;font-family:${FONT}">${escape(
    course.notice,
  )} · 第 <span class="pageNumber"></span> / <span class="totalPages"></span> 页</div>`;
  const pdf = await page.pdf({
    format: 'A4',
    printBackground: true,
    preferCSSPageSize: true,
    displayHeaderFooter: true,
    headerTemplate: '<span></span>',
    footerTemplate: footer,
  });
  await page.close();
  return pdf;
}

async function checkPdf(bytes, course) {
  // pdf.js expects Promise.withResolvers, which Node 20 lacks.
  Promise.withResolvers ??= () => {
    let resolve;
    let reject;
    // The executor runs at once, so both functions are set before the object is returned.
    const promise = new Promise((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };
  // Imported here and not at the top, because static imports are evaluated before the module's own
  // code, and so before the assignment above.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js wants a plain Uint8Array, not a Buffer. The copy also leaves `bytes` intact for writing
  // later.
  const pdf = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  const first = await pdf.getPage(1);
  // Joined without a separator, so a title split over several text items still matches.
  const text = (await first.getTextContent()).items.map((item) => item.str).join('');
  // Three pages are the least to expect: the cover, the opening sections, and the page forced
  // before the fourth.
  if (pdf.numPages < 3 || !text.includes(course.title)) {
    throw new Error(`sample-course.pdf: ${pdf.numPages} pages, page 1 reads "${text}"`);
  }
  return `${pdf.numPages} pages`;
}

async function checkDocx(bytes, course) {
  const { value, messages } = await mammoth.convertToHtml({ buffer: bytes });
  // Title isn't mapped to a heading by mammoth, so the `<h1>` count should equal the number of
  // sections. The next test also needs the course to hold at least one table and one `steps`
  // block.
  const headings = (value.match(/<h1>/g) ?? []).length;
  if (headings !== course.sections.length || !value.includes('<table>') || !value.includes('<ol>')) {
    throw new Error(`sample-course.docx converts to: ${value.slice(0, 300)}`);
  }
  // These three styles have no mapping in mammoth and are expected to be reported; any other
  // message fails the run.
  const unexpected = messages.filter((m) => !/Unrecognised paragraph style: '?(Title|Subtitle|Note)/.test(m.message));
  if (unexpected.length) throw new Error(`mammoth: ${JSON.stringify(unexpected)}`);
  return `${headings} headings`;
}

/** Every XML part parses; every relationship points at a part of the package. */
async function checkPackage(browser, name, bytes) {
  const archive = await JSZip.loadAsync(bytes);
  const parts = Object.keys(archive.files).filter((part) => !archive.files[part].dir);
  // Promise.all keeps the order, so `texts[i]` belongs to `parts[i]`, which the steps below rely
  // on.
  const texts = await Promise.all(parts.map((part) => archive.file(part).async('string')));
  const page = await browser.newPage();
  // The callback runs inside the page and can't see variables from here, so names and texts are
  // passed in as an argument.
  const broken = await page.evaluate(
    ([names, bodies]) =>
      names.filter((_, i) => {
        // DOMParser doesn't throw on malformed XML; it returns a document containing a
        // `parsererror` element.
        const doc = new DOMParser().parseFromString(bodies[i], 'application/xml');
        return doc.getElementsByTagName('parsererror').length > 0;
      }),
    [parts, texts],
  );
  await page.close();
  if (broken.length) throw new Error(`${name}: XML that does not parse: ${broken.join(', ')}`);
  parts.forEach((part, i) => {
    if (!part.endsWith('.rels')) return;
    // Gives the folder of the part that owns the relationships: `ppt/slides/_rels/slide1.xml.rels`
    // becomes `ppt/slides/`, and `_rels/.rels` becomes empty, the package root.
    const base = part.replace(/_rels\/[^/]*\.rels$/, '');
    for (const [, target] of texts[i].matchAll(/Target="([^"]+)"/g)) {
      // URL resolution handles the `../` steps: from `ppt/slides/`,
      // `../slideLayouts/slideLayout1.xml` becomes `ppt/slideLayouts/slideLayout1.xml`. The host
      // is a dummy, and slice drops the leading slash.
      const resolved = new URL(target, `http://x/${base}`).pathname.slice(1);
      if (!parts.includes(resolved)) throw new Error(`${name}: ${part} points at missing ${resolved}`);
    }
  });
  return `${parts.length} parts`;
}

mkdirSync(target, { recursive: true });
const browser = await launchChromium();
try {
  const pdf = await renderPdf(browser, COURSE);
  const docx = await buildDocx(COURSE);
  const pptx = await buildPptx(COURSE.title, SLIDES);
  // The checks run while this list is built, before the first write, so a failed check leaves the
  // files already on disk untouched.
  const notes = [
    ['sample-course.pdf', pdf, await checkPdf(pdf, COURSE)],
    ['sample-course.docx', docx, `${await checkDocx(docx, COURSE)}, ${await checkPackage(browser, 'docx', docx)}`],
    ['sample-course.pptx', pptx, await checkPackage(browser, 'pptx', pptx)],
    ['培训讲义.docx', docx, 'the Word file under a Chinese name'],
  ];
  for (const [name, bytes, note] of notes) {
    writeFileSync(join(target, name), bytes);
    console.log(`${name} ${(bytes.length / 1024).toFixed(0)} KiB, ${note}`);
  }
} finally {
  // Runs after a failure too, as a browser left open could keep the process alive; the error still
  // propagates.
  await browser.close();
}
