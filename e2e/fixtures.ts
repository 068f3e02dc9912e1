import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';

/**
 * The browser tests' `test`: unless a test sets `privacyAgreed` to false, the page starts as if
 * the privacy dialog of the study home had been agreed to, so it does not cover other flows.
 */
export const test = base.extend<{ privacyAgreed: boolean }>({
  privacyAgreed: [true, { option: true }],
  page: async ({ page, privacyAgreed }, provide) => {
    if (privacyAgreed) {
      await page.addInitScript(() => {
        // The app's page only: a viewer's sandboxed frame has no storage to read.
        if (window !== window.top) return;
        if (localStorage.getItem('showAgree') === null) localStorage.setItem('showAgree', 'false');
      });
    }
    await provide(page);
  },
});
