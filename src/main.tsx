// Start-up: open the local store, start the back end's default app, then draw the app.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getDefaultApp, initializeDefaultApp } from './platform/default_app';
import { orderBy } from './platform/document_store';
import { openKeyValueStore } from './platform/key_value_store';

function ParishSummary() {
  const [wards, setWards] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    getDefaultApp()
      .documentStore.getDocs('Wards', orderBy('id'))
      .then((docs) => setWards(docs.length))
      .catch((caught: unknown) => setError(String(caught)));
  }, []);
  if (error) return <p role="alert">{error}</p>;
  return <p data-testid="ward-count">{wards === null ? 'Loading…' : `The parish has ${wards} wards.`}</p>;
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    await openKeyValueStore();
    await initializeDefaultApp();
    root.render(
      <StrictMode>
        <h1>Parish Directory</h1>
        <ParishSummary />
      </StrictMode>,
    );
  } catch (error) {
    root.render(<p role="alert">The app could not start: {String(error)}</p>);
  }
}

void start();
