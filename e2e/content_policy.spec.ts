/*
 * Checks the content security policy from both sides: the header that comes with the client, under
 * which sign-in and the socket still work, and the reports that a blocked script leaves in
 * `policyViolations`.
 */
import { expect, signInSettled, test } from './fixtures.ts';

test('the client runs under its content security policy, which lets no one frame it', async ({
  page,
  control,
}) => {
  const answer = await page.goto('/');
  const policy = (await answer?.headerValue('content-security-policy')) ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  await signInSettled(page, undefined, { from: null });
  await expect.poll(async () => (await control.connections()).connections.length).toBe(1);
});

test('a script the policy blocks is caught, from the browser and from the page', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await page.evaluate(() => {
    // An inline script isn't covered by `'self'`, so the browser refuses to run it as it is
    // appended, and that refusal is what both reports below describe.
    const script = document.createElement('script');
    script.textContent = 'document.title = "injected";';
    document.head.append(script);
  });
  await expect
    .poll(() => [
      policyViolations.some((text) => /inline script violates .* directive 'script-src/.test(text)),
      policyViolations.includes('Content Security Policy: script-src-elem blocked inline'),
    ])
    .toEqual([true, true]);
  // Seen and checked: the fixture would fail this test for them.
  policyViolations.length = 0;
});
