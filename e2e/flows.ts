import { readSmsCode } from './devServer';
import { expect, type Page } from './fixtures';
import type { E2EHooks } from '../App/shell/e2eHooks';

declare global {
  interface Window {
    quorvanE2E?: E2EHooks;
  }
}

const shots = process.env.UPDATE_SCREENSHOTS ? 'docs/screenshots/' : null;

/** With UPDATE_SCREENSHOTS set, keeps a picture of the page for the README. */
export async function shot(page: Page, name: string) {
  if (!shots) return;
  // Let the 500 ms screen transition finish first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}${name}.png` });
}

export async function openUserCenter(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: '我的' }).click();
}

/** On the login screen: asks for a code and reads it from the server's SMS outbox. */
export async function requestCode(page: Page, url: string, mobileNo: string) {
  await page.getByPlaceholder('请输入手机号码').fill(mobileNo);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeVisible();
  return readSmsCode(url, mobileNo);
}

/** Signs in from the user center and comes back to it. */
export async function signIn(page: Page, url: string, mobileNo: string) {
  await openUserCenter(page, url);
  await page.getByText('立即登录').click();
  const code = await requestCode(page, url, mobileNo);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
}

/**
 * Opens a stacked route the way a screen would, with the parameters a screen would hand it,
 * once the feature switch's reply has brought in the navigator with the task tab (the swap
 * closes whatever the first navigator held).
 */
export async function openAsScreen(page: Page, name: string, params?: object) {
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.waitForFunction(() => window.quorvanE2E !== undefined);
  await page.evaluate(([route, given]) => window.quorvanE2E!.open(route, given), [
    name,
    params,
  ] as const);
}
