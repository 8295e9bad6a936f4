/*
 * Compares the response headers of a page, a deep link and the manifest with fixed values and with
 * the policy in the page's own meta tag.
 */
import { expect, test } from './fixtures';

test.describe('the served build', () => {
  for (const path of ['/', '/issues/ISS-DEMO-001', '/manifest.webmanifest']) {
    test(`${path} comes with the security headers a static host would send`, async ({ page, request }) => {
      await page.goto('/');
      const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      const headers = (await request.get(path)).headers();
      // Browsers ignore `frame-ancestors` in a meta tag, so only the header carries it.
      expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['permissions-policy']).toBe('camera=(self), microphone=(), geolocation=()');
    });
  }
});
