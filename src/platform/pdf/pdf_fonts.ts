// The fonts of the app's PDFs: Noto Sans for Latin text and Noto Sans Malayalam (the full static
// font: pdfmake shapes its conjuncts, chillu letters and vowel signs right), one family per script.
import type { Script } from './script_runs';

/** The font family pdfmake is given for each script's runs. */
export const PDF_FONTS: Readonly<Record<Script, string>> = Object.freeze({
  latin: 'NotoSans',
  malayalam: 'NotoSansMalayalam',
});

/** The font files under public/fonts/pdf/, served by the app itself. */
export const PDF_FONT_FILES: Readonly<Record<string, { readonly normal: string; readonly bold: string }>> =
  Object.freeze({
    [PDF_FONTS.latin]: { normal: 'NotoSans-Regular.ttf', bold: 'NotoSans-Bold.ttf' },
    [PDF_FONTS.malayalam]: { normal: 'NotoSansMalayalam-Regular.ttf', bold: 'NotoSansMalayalam-Bold.ttf' },
  });
