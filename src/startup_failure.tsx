// What a person sees when the app cannot start: the reason and a Retry button. Plain markup
// and styles, since the failure may be in what the themed app needs.
import { useState } from 'react';

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        padding: 24,
        font: '1rem/1.5 system-ui, sans-serif',
        color: '#0f1f28',
        background: '#f4f8fa',
      }}
    >
      <div style={{ maxWidth: 420, textAlign: 'center' }}>
        <h1 style={{ fontSize: '1.4rem', margin: '0 0 8px' }}>The parish directory could not start</h1>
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
          {retrying ? 'Retrying…' : 'Retry'}
        </button>
      </div>
    </main>
  );
}
