// Watches a page for what its Content-Security-Policy refused: the browser's violation events
// (of the page and of its frames, across navigations) and its console's policy errors. Every
// journey's fixtures fail on any refusal.
import { expect, type Page, type TestFixture } from '@playwright/test';

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

/** Every refusal from now on, as a line of text; the list fills while the test runs. */
export async function policyViolations(page: Page): Promise<string[]> {
  const found: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => found.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportPolicyViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI} in ${event.documentURI}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(`console: ${message.text()}`);
  });
  return found;
}

/** The fixture of the refusals of a journey's page, which fails the journey on any. */
export const policyRefusalsFixture: [TestFixture<string[], { page: Page }>, { auto: true }] = [
  async ({ page }, use) => {
    const found = await policyViolations(page);
    await use(found);
    expect(found, 'what the Content-Security-Policy refused').toEqual([]);
  },
  { auto: true },
];

const SECURITY_HEADERS = [
  'Content-Security-Policy',
  'X-Content-Type-Options',
  'Referrer-Policy',
  'Permissions-Policy',
];

/** Opens the app's first page and checks that it came with the security headers expected. */
export async function openServedWith(page: Page, expected: Readonly<Record<string, string>>): Promise<void> {
  const headers = (await page.goto('/'))?.headers() ?? {};
  for (const key of SECURITY_HEADERS) expect(headers[key.toLowerCase()], key).toBe(expected[key]);
}

/**
 * Shows that the policy is in force, not merely quiet: a script the page itself adds is refused
 * and never runs. The refusal it causes is taken off the list again.
 */
export async function expectInlineScriptRefused(page: Page, found: string[]): Promise<void> {
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return (window as { inlineScriptRan?: boolean }).inlineScriptRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => found.join('\n')).toMatch(/script-src-elem refused inline/);
  found.splice(0, found.length, ...found.filter((text) => !/refused inline|inline script/i.test(text)));
}
