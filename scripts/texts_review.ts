// `npm run texts:review`: refreshes public/assets/i18n/ml_review.csv from the two translation
// documents (new or changed texts become drafts; reviewed rows keep their review).
// `npm run texts:review -- --apply`: first carries the Malayalam a reviewer corrected in the CSV
// into ml.json, then refreshes the CSV.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { applyCorrections, parseCsv, reviewRows, type Texts, toCsv } from './texts_review/review_rows';

const folder = new URL('../public/assets/i18n/', import.meta.url);
const file = (name: string) => new URL(name, folder);
const readTexts = (name: string) => JSON.parse(readFileSync(file(name), 'utf8')) as Record<string, string>;

const english: Texts = readTexts('en_US.json');
let malayalam: Texts = readTexts('ml.json');
const csv = file('ml_review.csv');
const previous = existsSync(csv) ? parseCsv(readFileSync(csv, 'utf8')) : [];

if (process.argv.includes('--apply')) {
  const result = applyCorrections(english, malayalam, previous);
  for (const reason of result.refused) console.warn(`Not applied: ${reason}`);
  if (result.applied.length > 0) {
    writeFileSync(file('ml.json'), `${JSON.stringify(result.malayalam, null, 2)}\n`);
    console.log(`ml.json: ${result.applied.length} corrected text(s): ${result.applied.join(', ')}`);
  }
  malayalam = result.malayalam;
}

const rows = reviewRows(english, malayalam, previous);
writeFileSync(csv, toCsv(rows));
const drafts = rows.filter((row) => row.status === 'draft').length;
console.log(`ml_review.csv: ${rows.length} texts, ${drafts} draft, ${rows.length - drafts} reviewed.`);
