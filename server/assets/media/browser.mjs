// Headless Chromium for the media scripts: the system browser (CHROMIUM_PATH, or the first
// chromium on PATH), never a downloaded one.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../../scripts/chromium.mjs';

export function launchChromium() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath });
}
