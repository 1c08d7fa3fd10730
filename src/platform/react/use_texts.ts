// The first pages' lookup of their texts through the app's i18next instance, without the React
// binding (react-i18next), which comes with the other pages' frame. A page redraws when the
// language changes, as with the binding.
import type { i18n, TFunction } from 'i18next';
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

export const TextsContext = createContext<i18n | null>(null);

export function useTexts(): { readonly t: TFunction } {
  const instance = useContext(TextsContext);
  if (instance === null) throw new Error('useTexts must be used inside a TextsContext provider');
  const subscribe = useCallback(
    (listener: () => void) => {
      instance.on('languageChanged', listener);
      return () => instance.off('languageChanged', listener);
    },
    [instance],
  );
  const language = useSyncExternalStore(subscribe, () => instance.language);
  // A function of the shown language, new when it changes, so what depends on it is drawn again.
  const t = useMemo(() => instance.getFixedT(language), [instance, language]);
  return { t };
}
