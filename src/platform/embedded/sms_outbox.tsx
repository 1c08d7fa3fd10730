// The embedded back end's stand-in for the phone's SMS inbox: each code it "sends" appears on
// screen, so a person trying the demo can sign in with any registered number.
import { useEffect, useState } from 'react';
import type { EmbeddedPhoneSignIn, SmsMessage } from './embedded_phone_sign_in';

const SHOWN_MS = 60_000;

/**
 * Holds one message at a time: a newer one replaces the one on screen, and the notice goes away on
 * a tap of the button or after SHOWN_MS.
 */
export function SmsOutbox({ service }: { service: EmbeddedPhoneSignIn }) {
  const [message, setMessage] = useState<SmsMessage | null>(null);
  // The arrow returns what onSms returns, and React runs that as the cleanup on unmount or before
  // subscribing to a different service.
  useEffect(() => service.onSms(setMessage), [service]);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), SHOWN_MS);
    // A new message clears the old timer and gets its full minute: if a second one arrives after
    // 40 seconds, it stays until second 100 instead of vanishing at 60.
    return () => clearTimeout(timer);
  }, [message]);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!message) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="sms-notice"
      style={{
        position: 'fixed',
        top: 'max(8px, env(safe-area-inset-top))',
        left: 8,
        right: 8,
        margin: '0 auto',
        maxWidth: 420,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 12,
        background: '#1f2a30',
        color: '#ffffff',
        boxShadow: '0 4px 16px rgba(0,0,0,.35)',
        font: '0.95rem/1.35 system-ui, sans-serif',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: '1.4rem' }}>
        ✉
      </span>
      <span style={{ flex: 1 }}>
        <strong style={{ display: 'block', fontSize: '0.8rem', opacity: 0.85 }}>
          SMS to {message.phoneNumber} (demo)
        </strong>
        <span data-testid="sms-code">{message.text}</span>
      </span>
      <button
        type="button"
        aria-label="Dismiss the SMS"
        onClick={() => setMessage(null)}
        style={{
          minWidth: 44,
          minHeight: 44,
          border: 0,
          borderRadius: 8,
          background: 'transparent',
          color: '#fff',
          fontSize: '1.25rem',
          cursor: 'pointer',
        }}
      >
        ×
      </button>
    </div>
  );
}
