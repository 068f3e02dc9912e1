// Records the sample videos: each scene of scenes.js is drawn on a canvas in headless Chromium
// and recorded in real time by two MediaRecorders at once, WebM (VP9) and MP4 (H.264), into
// server/public/media/videos/. Every file is then played back to check its length and size.
// Takes about as long as the scenes last: node server/assets/media/renderVideos.mjs [prefix]
// (with a prefix, only the scenes whose names start with it, e.g. "course-").
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', '..', 'public', 'media', 'videos');
const MAX_BYTES = 1024 * 1024;
// Flat shapes and text: a low rate keeps the files small and the text sharp enough.
const BITS_PER_SECOND = 350_000;

const FORMATS = [
  { extension: 'webm', mimeType: 'video/webm;codecs=vp9', contentType: 'video/webm' },
  { extension: 'mp4', mimeType: 'video/mp4;codecs=avc1.42E01E', contentType: 'video/mp4' },
];

/** Runs in the page: records one scene in every format the browser can record. */
async function recordScene({ name, formats, bitsPerSecond }) {
  const scene = window.SCENES[name];
  const canvas = document.createElement('canvas');
  canvas.width = window.SCENE_SIZE.width;
  canvas.height = window.SCENE_SIZE.height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  scene.draw(g, 0);
  const stream = canvas.captureStream(30);
  const usable = formats.filter((format) => MediaRecorder.isTypeSupported(format.mimeType));
  const recorders = usable.map((format) => {
    const recorder = new MediaRecorder(stream, {
      mimeType: format.mimeType,
      videoBitsPerSecond: bitsPerSecond,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const stopped = new Promise((resolve) => {
      recorder.onstop = () => resolve(new Blob(chunks));
    });
    return { format, recorder, stopped };
  });

  let running = true;
  const start = performance.now();
  const tick = (now) => {
    scene.draw(g, Math.min(scene.length, (now - start) / 1000));
    if (running) requestAnimationFrame(tick);
  };
  // No timeslice: one blob at stop, so the recorder can write the length and the cues.
  for (const { recorder } of recorders) recorder.start();
  requestAnimationFrame(tick);
  await new Promise((resolve) => setTimeout(resolve, scene.length * 1000 + 150));
  running = false;
  for (const { recorder } of recorders) recorder.stop();

  const asDataUrl = (blob) =>
    new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(blob);
    });
  canvas.remove();
  return Promise.all(
    recorders.map(async ({ format, stopped }) => ({
      extension: format.extension,
      base64: String(await asDataUrl(await stopped)).split(',')[1],
    })),
  );
}

/** Runs in the page: loads a recorded file and seeks into it. */
async function probe({ base64, contentType }) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  // A blob is seekable like a file served with ranges (an MP4's index sits at its end).
  video.src = URL.createObjectURL(new Blob([bytes], { type: contentType }));
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () => reject(new Error(video.error?.message ?? 'cannot load'));
  });
  video.currentTime = video.duration / 2;
  await new Promise((resolve) => {
    video.onseeked = resolve;
  });
  return { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.addScriptTag({ path: join(here, 'scenes.js') });
  const only = process.argv[2] ?? '';
  const names = (await page.evaluate(() => Object.keys(window.SCENES))).filter((name) =>
    name.startsWith(only),
  );
  mkdirSync(target, { recursive: true });

  const made = [];
  for (const name of names) {
    const files = await page.evaluate(recordScene, {
      name,
      formats: FORMATS,
      bitsPerSecond: BITS_PER_SECOND,
    });
    for (const { extension, base64 } of files) {
      const file = `${name}.${extension}`;
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length > MAX_BYTES) throw new Error(`${file}: ${bytes.length} bytes, over 1 MiB`);
      writeFileSync(join(target, file), bytes);
      const { contentType } = FORMATS.find((format) => format.extension === extension);
      const info = await page.evaluate(probe, { base64, contentType });
      const length = await page.evaluate((n) => window.SCENES[n].length, name);
      if (Math.abs(info.duration - length) > 0.6 || info.width !== 640) {
        throw new Error(`${file}: plays as ${JSON.stringify(info)}, expected ${length} s at 640×360`);
      }
      made.push(`${file} ${(bytes.length / 1024).toFixed(0)} KiB ${info.duration.toFixed(2)} s`);
    }
    if (files.length < FORMATS.length) {
      console.log(`${name}: this Chromium records only ${files.map((f) => f.extension).join(', ')}`);
    }
  }
  console.log(made.join('\n'));
} finally {
  await browser.close();
}
