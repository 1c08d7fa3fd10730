// Writes the first pages' palette (CSS variables of both modes) from the MUI theme.
//   npx tsx scripts/generate_first_palette.ts
import { writeFileSync } from 'node:fs';
import { FIRST_PALETTE_FILE, firstPaletteCss } from '../src/app/first_palette';

writeFileSync(FIRST_PALETTE_FILE, firstPaletteCss());
console.log(`Wrote ${FIRST_PALETTE_FILE}`);
