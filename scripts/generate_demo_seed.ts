// Writes public/seed/demo-parish.json, the embedded back end's demo parish.
// Run with `npx tsx scripts/generate_demo_seed.ts`; the output is the same on every run.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildDemoParish, DEMO_SIGN_IN, renderSeedJson } from './demo_seed/demo_parish';

/**
 * Resolved from this script's own place, so the seed lands in the same file whatever directory the
 * command runs in.
 */
const target = fileURLToPath(new URL('../public/seed/demo-parish.json', import.meta.url));
const seed = buildDemoParish();
const text = renderSeedJson(seed);
writeFileSync(target, text);

const paths = Object.keys(seed.documents);
/**
 * Exactly two path segments: a document nested below a family has four and is not counted as
 * another family.
 */
const families = paths.filter((path) => path.startsWith('UsersModel/') && path.split('/').length === 2);
/**
 * A family document without a members list adds 0 instead of breaking the sum.
 */
const members = families.reduce(
  (sum, path) => sum + ((seed.documents[path]?.members as unknown[] | undefined)?.length ?? 0),
  0,
);
// Measured in UTF-8 bytes, since a non-ASCII character takes more than one.
console.log(`Wrote ${target} (${(Buffer.byteLength(text) / 1024).toFixed(1)} KB)`);
console.log(
  `${families.length} families, ${members} members, ${paths.length} documents, ${Object.keys(seed.files).length} files`,
);
console.log('Sign in with (number, then code):');
console.log(
  `  administrator family ${DEMO_SIGN_IN.admin.familyId}: ${DEMO_SIGN_IN.admin.phone} / ${DEMO_SIGN_IN.admin.code}`,
);
console.log(
  `  member family        ${DEMO_SIGN_IN.member.familyId}: ${DEMO_SIGN_IN.member.phone} / ${DEMO_SIGN_IN.member.code}`,
);
