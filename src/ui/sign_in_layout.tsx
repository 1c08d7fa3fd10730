// The frame of the sign-in pages: the church picture behind, the header at the top, the card
// along the bottom, scrolling on small screens. The picture is a WebP of the width the phone
// needs (a JPEG where WebP is not shown), stretched over the whole page, asked for once the text
// and the form are painted (the page's colour stands behind them until then). Plain HTML: the
// sign-in pages are drawn before the toolkit has loaded.
import type { ReactNode } from 'react';
import './first/first_palette.css';
import './first/first_pages.css';
import './first/sign_in.css';
import { useFirstPagePainted } from '../platform/react/use_painted';
import { useTexts } from '../platform/react/use_texts';
import { LOGIN_PICTURE_WIDTHS, loginPicturePaths } from './login_picture';

/** How long the sign-in pages show why a code was not sent or not accepted. */
export const SIGN_IN_SNACK_BAR_MS = 2000;

const base = import.meta.env.BASE_URL;
const webpSources = LOGIN_PICTURE_WIDTHS.map(
  (width) => `${base}${loginPicturePaths.webp(width)} ${width}w`,
).join(', ');

export function SignInLayout({ children }: { children: ReactNode }) {
  const { t } = useTexts();
  // Drawn at once on the code page, once the login page has asked for it.
  const pictureShown = useFirstPagePainted();
  return (
    <main className="fp-sign-in">
      {/* Out of the page's flow (an absolute box takes no place among the column's items). */}
      {pictureShown && (
        <picture className="fp-sign-in-picture">
          <source type="image/webp" srcSet={webpSources} sizes="100vw" />
          <img src={`${base}${loginPicturePaths.jpeg}`} alt="" />
        </picture>
      )}
      <h1 className="fp-sign-in-title">{t('appHeader')}</h1>
      <div className="fp-card fp-sign-in-card">
        <div className="fp-sign-in-content">{children}</div>
      </div>
    </main>
  );
}
