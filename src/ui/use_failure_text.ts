// The pages' way to show a holder's failure message in the shown language (failureText).
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from './failure_text';

export function useFailureText(): (message: string) => string {
  const { t, i18n } = useTranslation();
  return useCallback((message: string) => failureText(t, (key) => i18n.exists(key), message), [t, i18n]);
}
