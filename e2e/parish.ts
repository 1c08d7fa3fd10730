// Journeys that need a parish other than the small test parish serve their own.
import type { Page } from '@playwright/test';
import { encodeSeed, type Seed } from '../src/platform/embedded/seed';
import { smallSeed } from '../src/testing/small_seed';

/** Answers the seed request with `seed` instead of the small parish (the newest route wins). */
export async function serveSeed(page: Page, seed: Seed): Promise<void> {
  await page.route('**/seed/demo-parish.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(encodeSeed(seed)) }),
  );
}

/** The small parish with changes made to its family documents. */
export function smallSeedWith(change: (documents: Seed['documents']) => void): Seed {
  const seed = smallSeed();
  change(seed.documents);
  return seed;
}
