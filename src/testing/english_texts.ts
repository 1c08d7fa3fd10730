// The app's texts for tests drawn outside the app's root: an i18next instance made at once from a
// locale's document, set up as the app sets up its own (translation.ts).
import i18next, { type i18n } from 'i18next';
import english from '../../public/assets/i18n/en_US.json';
import malayalam from '../../public/assets/i18n/ml.json';
import type { AppLocale } from '../platform/locales';
import { i18nextOptions } from '../platform/translation';

const DOCUMENTS: Record<AppLocale, Record<string, string>> = { en_US: english, ml: malayalam };
const instances = new Map<AppLocale, i18n>();

export function appTexts(locale: AppLocale): i18n {
  let instance = instances.get(locale);
  if (!instance) {
    instance = i18next.createInstance();
    void instance.init({ ...i18nextOptions(locale, DOCUMENTS[locale]), initAsync: false });
    instances.set(locale, instance);
  }
  return instance;
}

export function englishTexts(): i18n {
  return appTexts('en_US');
}
