/*
 * Checks that the policy in the start page's meta tag names its rules and that the browser
 * enforces them.
 */
import { expect, test } from './fixtures.ts';

test('the start page carries its content security policy', async ({ host, page, policyViolations }) => {
  await host.open('/login');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // Inline script is refused: the policy is in force, not only written down.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.head.appendChild(script);
    // An allowed inline script runs during appendChild, so the value read here would already be 1.
    return (window as unknown as { __inline?: number }).__inline;
  });
  expect(ran).toBeUndefined();
  // Exactly one entry is expected, so opening the page itself must have violated nothing.
  expect(policyViolations).toEqual([expect.stringContaining("Executing inline script violates")]);
  policyViolations.length = 0;
});
