// What makes the web build an installable app that opens offline: the web app manifest with its
// icons, the service worker (Workbox) that precaches the page and the hashed scripts, and the
// page's links to both.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The theme's colour of that name (App/theme/colors.ts is the one place colours are written). */
export function themeColour(name) {
  const text = fs.readFileSync(path.join(root, 'App/theme/colors.ts'), 'utf8');
  const found = text.match(new RegExp(`^\\s*${name}: '(#[0-9A-Fa-f]{3,8})',`, 'm'));
  if (!found) throw new Error(`App/theme/colors.ts has no colour "${name}"`);
  return found[1];
}

const ICON_SIZES = [192, 512];
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
const REGISTER_FILE = 'register-worker.js';
const REGISTER_DELAY_MS = 3000;

function writeIcons(dir) {
  const svg = fs.readFileSync(path.join(root, 'scripts/assets/app/icon.svg'), 'utf8');
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  return ICON_SIZES.map((size) => {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    const src = `/icons/icon-${size}.png`;
    fs.writeFileSync(path.join(dir, src), png);
    return { src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
}

export function webManifest(icons) {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  return {
    name: app.web.name,
    short_name: app.web.shortName,
    lang: app.web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour('brand'),
    background_color: themeColour('surface'),
    icons,
  };
}

// Runs in the page once the start is over (a while after the page has loaded, when the page is
// idle), so the worker's precaching never competes with the start's scripts, data and pictures.
// An app kept open asks for a new build every hour and whenever it comes back into view. Once
// the worker is ready, the pictures the first visit showed (they came before it) are asked for
// again through it, so they are kept for an offline start (the browser's cache answers most).
// Written small: the page loads it with the entry.
const REGISTER_SCRIPT = `(function(){var n=navigator.serviceWorker;if(!n)return;
function go(){n.register('/${WORKER_FILE}').then(function(r){function c(){r.update().catch(function(){})}
setInterval(c,36e5);document.addEventListener('visibilitychange',function(){document.hidden||c()});return n.ready})
.then(function(){return Promise.all(performance.getEntriesByType('resource').filter(function(e){
return /^(img|link)$/.test(e.initiatorType)&&/\\.(png|jpe?g|gif|webp)$/.test(e.name)&&e.name.indexOf(location.origin+'/')===0})
.map(function(e){return fetch(e.name).catch(function(){})}))})
.then(function(){document.documentElement.dataset.offlineReady='1'},function(){})}
addEventListener('load',function(){setTimeout(function(){(window.requestIdleCallback||setTimeout)(go,{timeout:2e3})},${REGISTER_DELAY_MS})})})();
`;

/** Writes the manifest, its icons and the worker into a web build, and links them from the page. */
export async function addWebApp(dir) {
  const icons = writeIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(webManifest(icons), null, 2));
  fs.writeFileSync(path.join(dir, REGISTER_FILE), REGISTER_SCRIPT);

  const page = path.join(dir, 'index.html');
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${themeColour('brand')}" />`,
    `<link rel="apple-touch-icon" href="${icons[0].src}" />`,
    `<script src="/${REGISTER_FILE}" defer></script>`,
  ].join('\n    ');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(page, html.replace(/\s*<\/head>/, `\n    ${head}\n  </head>`));

  const { warnings } = await generateSW({
    globDirectory: dir,
    // The page, its scripts, the manifest and the icons; pictures are kept as they are shown.
    globPatterns: [
      'index.html',
      '_expo/**/*.{js,css}',
      MANIFEST_FILE,
      'icons/*.png',
      REGISTER_FILE,
    ],
    swDest: path.join(dir, WORKER_FILE),
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // "/" is a navigation like any other (from the network first), not the precached page.
    directoryIndex: '',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    // The first visit's page is taken over at once; a new worker waits until the pages of the
    // build before it are closed, so an open app keeps the scripts it started with.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        // The page always comes from the server, so a new build is taken up at the next start;
        // only without a network is the precached copy served.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          request.destination === 'document' &&
          !/^\/(api|media|uploads|dev|files|vendor)\//.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // The build's pictures (hashed names) and the server's pictures, kept as they are shown.
        urlPattern: ({ request, sameOrigin, url }) =>
          sameOrigin &&
          (request.destination === 'image' || /\.(png|jpe?g|gif|webp)$/.test(url.pathname)),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await addWebApp(path.resolve(process.argv[2]));
}
