import { expect, test } from '@playwright/test';
import { resetMock } from './support/mock';
import { openHome } from './support/session';

// The built page carries its content security policy: the app works under it,
// and an address the policy does not name is refused.

declare global {
  interface Window {
    reportViolation(text: string): void;
  }
}

test('sign-in and the home screen run without a violation; an address not configured is refused', async ({ page }) => {
  await resetMock();
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => window.reportViolation(`${e.effectiveDirective} ${e.blockedURI}`)),
  );
  await openHome(page);
  expect(violations).toEqual([]);
  const outcome = await page.evaluate(() => fetch('http://127.0.0.1:9/x').then(() => 'sent', () => 'refused'));
  expect(outcome).toBe('refused');
  await expect.poll(() => violations).toEqual(['connect-src http://127.0.0.1:9/x']);
});
