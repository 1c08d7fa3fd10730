// A holder's message as an administration page shows it. A fixed message is looked up whole (its
// English is its key); a fixed message followed by the store's reason ("The PDF could not be made:
// quota exceeded") shows the fixed part in the app's language and the reason as it came.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

export function useMessageText(): (message: string) => string {
  const { t, i18n } = useTranslation();
  return useCallback(
    (message: string) => {
      if (message === '' || i18n.exists(message)) return message === '' ? '' : t(message);
      const at = message.indexOf(': ');
      const fixed = at < 0 ? '' : message.slice(0, at);
      if (fixed === '' || !i18n.exists(fixed)) return message;
      return t('admin.messageWithReason', { message: t(fixed), reason: message.slice(at + 2) });
    },
    [t, i18n],
  );
}
