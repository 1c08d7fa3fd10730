// Watches a page for what its Content-Security-Policy refused: the browser's violation events
// (of the page and of its frames, across navigations) and its console's policy errors.
import { expect, type Page } from '@playwright/test';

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
