// The PDF preview: draws every page as wide as the window (sharp at the device's pixel ratio,
// capped at 2 to spare phone memory) and again when the width changes, e.g. on turning the phone.
// eslint-disable-next-line import/no-unresolved -- an address of this server, beside the page
import * as pdfjs from './vendor/pdfjs/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'vendor/pdfjs/pdf.worker.min.mjs',
  location.href,
).href;
const root = document.getElementById('pages');
const status = document.getElementById('status');
let doc = null;
let drawnWidth = 0;
let run = 0;
async function draw() {
  const width = root.clientWidth;
  if (!doc || width === 0 || width === drawnWidth) return;
  drawnWidth = width;
  const mine = ++run;
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  const canvases = [];
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number);
    if (mine !== run) return;
    const scale = width / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale: scale * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', '第' + number + '页');
    await page.render({ canvas, viewport }).promise;
    if (mine !== run) return;
    canvases.push(canvas);
    if (number === 1) status.hidden = true;
    root.replaceChildren(...canvases, ...[...root.children].slice(canvases.length));
  }
  document.body.dataset.pages = String(doc.numPages);
}
let timer = 0;
window.addEventListener('resize', () => {
  clearTimeout(timer);
  timer = setTimeout(() => void draw(), 200);
});
try {
  doc = await pdfjs.getDocument({ url: root.dataset.src, isEvalSupported: false }).promise;
  await draw();
} catch {
  status.textContent = '文档加载失败，请稍后重试。';
  document.body.dataset.failed = '1';
}
