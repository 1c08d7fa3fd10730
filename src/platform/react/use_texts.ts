// The first pages' lookup of their texts through the app's texts (a small look-up until i18next
// has loaded, then i18next), without the React binding (react-i18next), which comes with the
// other pages' frame. A page redraws when the language changes, as with the binding.
import type { TFunction } from 'i18next';
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { Texts } from '../translation';

export const TextsContext = createContext<Texts | null>(null);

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
