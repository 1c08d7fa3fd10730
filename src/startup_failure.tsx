// What a person sees when the app cannot start: the reason and a Retry button. Plain markup
// and styles, since the failure may be in what the themed app needs; its few texts are here in
// both languages, since the translation documents may be what could not be loaded.
import { useState } from 'react';
import { SettingsService } from './settings/settings_service';

const TEXTS = {
  en_US: { lang: 'en', title: 'The parish directory could not start', retry: 'Retry', retrying: 'Retrying…' },
  ml: {
    lang: 'ml',
    title: 'ഇടവക ഡയറക്ടറി തുറക്കാൻ കഴിഞ്ഞില്ല',
    retry: 'വീണ്ടും ശ്രമിക്കുക',
    retrying: 'വീണ്ടും ശ്രമിക്കുന്നു…',
  },
} as const;

function textsOfDevice() {
  try {
    return TEXTS[new SettingsService().language()];
  } catch {
    return TEXTS.en_US; // the device's store cannot be read: English
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const texts = textsOfDevice();
  return (
    <main
      role="alert"
      lang={texts.lang}
      style={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        padding: 24,
        font: '1rem/1.6 "Noto Sans Malayalam", system-ui, sans-serif',
        color: '#0f1f28',
        background: '#f4f8fa',
      }}
    >
      <div style={{ maxWidth: 420, textAlign: 'center' }}>
        <h1 style={{ fontSize: '1.4rem', margin: '0 0 8px' }}>{texts.title}</h1>
        <p style={{ margin: '0 0 20px', overflowWrap: 'anywhere' }}>{reasonOf(error)}</p>
        <button
          type="button"
          disabled={retrying}
          onClick={() => {
            setRetrying(true);
            void onRetry().finally(() => setRetrying(false));
          }}
          style={{
            minHeight: 48,
            minWidth: 140,
            padding: '0 20px',
            border: 0,
            borderRadius: 24,
            background: '#18587a',
            color: '#fff',
            font: 'inherit',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {retrying ? texts.retrying : texts.retry}
        </button>
      </div>
    </main>
  );
}
