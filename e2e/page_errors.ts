// Every journey fails on an error the app did not handle: an uncaught exception or an unhandled
// promise rejection in any page of the test's browser context. A test that provokes one on
// purpose says so with `test.use({ allowPageErrors: true })` and reads them from `pageErrors`.
import { test as base } from '@playwright/test';

export interface PageErrorGuard {
  /** Errors of the test's pages that nothing handled, in order. */
  readonly pageErrors: Error[];
  /** Whether the test expects such errors (then it checks `pageErrors` itself). */
  readonly allowPageErrors: boolean;
}

export const guarded = base.extend<PageErrorGuard>({
  allowPageErrors: [false, { option: true }],
  pageErrors: [
    async ({ context, allowPageErrors }, use, testInfo) => {
      const errors: Error[] = [];
      context.on('weberror', (webError) => errors.push(webError.error()));
      await use(errors);
      if (allowPageErrors || errors.length === 0) return;
      // Stack traces name the place in the app that threw.
      const shown = errors.map((error) => error.stack ?? String(error)).join('\n\n');
      await testInfo.attach('page errors', { body: shown, contentType: 'text/plain' });
      throw new Error(`The app let ${errors.length} error(s) go unhandled:\n\n${shown}`);
    },
    { auto: true },
  ],
});
