// The app's English texts for component tests drawn outside the app's root: an i18next instance
// made at once from en_US.json, as the app makes its own (keys with dots, no escaping).
import i18next, { type i18n } from 'i18next';
import english from '../../public/assets/i18n/en_US.json';

let instance: i18n | undefined;

export function englishTexts(): i18n {
  if (!instance) {
    instance = i18next.createInstance();
    void instance.init({
      lng: 'en_US',
      fallbackLng: false,
      resources: { en_US: { translation: english } },
      interpolation: { escapeValue: false },
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
    });
  }
  return instance;
}
