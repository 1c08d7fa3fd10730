// Covers the page with a grey barrier and a spinner while something is in progress; the barrier
// swallows every touch so nothing is pressed twice. Plain HTML, for the pages drawn before the
// toolkit has loaded.
import type { ReactNode } from 'react';
import { useTexts } from '../../platform/react/use_texts';
import './first_pages.css';

/** The toolkit's indeterminate circular progress, drawn by the style sheet. */
export function Spinner({ label }: { label: string }) {
  return (
    <span className="fp-spinner" role="progressbar" aria-label={label}>
      <svg className="fp-spinner-circle" viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20" fill="none" strokeWidth="4" />
      </svg>
    </span>
  );
}

export function BusyCover({ inAsyncCall, children }: { inAsyncCall: boolean; children: ReactNode }) {
  const { t } = useTexts();
  return (
    <div className="fp-busy" aria-busy={inAsyncCall}>
      {children}
      {inAsyncCall && (
        <div
          className="fp-busy-cover"
          data-testid="progress-overlay"
          onPointerDownCapture={(event) => event.stopPropagation()}
          onClickCapture={(event) => event.stopPropagation()}
        >
          <Spinner label={t('first.pleaseWait')} />
        </div>
      )}
    </div>
  );
}

/** What a page shows while its code is on the way. */
export function PageLoading() {
  const { t } = useTexts();
  return (
    <div className="fp-page-loading">
      <Spinner label={t('first.loading')} />
    </div>
  );
}
