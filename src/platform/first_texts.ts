// The first pages' look-up of their texts, before i18next has loaded: the same documents read the
// way the app's i18next settings read them (no key or namespace separators, no escaping), with
// what those pages ask for: a key, `{{name}}` values, a default value, and plurals by `count`
// after the language's rules (`_zero` first for none, then `_one`, `_other`...). A missing key
// gives the default value, else the key; a missing value leaves its `{{name}}` as it stands.
// i18next takes over once it is here (translation.ts), for every page and every later change.
import { languageTag } from './locales';

export type TextOptions = Readonly<Record<string, unknown>>;

const VALUE = /\{\{(.+?)\}\}/g;

export function firstLookup(locale: string, texts: Readonly<Record<string, string>>) {
  const plurals = new Intl.PluralRules(languageTag(locale));
  const has = (key: string) => Object.hasOwn(texts, key) && typeof texts[key] === 'string';
  const find = (key: string, options: TextOptions | undefined): string | undefined => {
    const count = options?.count;
    if (typeof count === 'number') {
      if (count === 0 && has(`${key}_zero`)) return texts[`${key}_zero`];
      const plural = `${key}_${plurals.select(count)}`;
      if (has(plural)) return texts[plural];
    }
    return has(key) ? texts[key] : undefined;
  };
  return (key: string, options?: TextOptions): string => {
    const fallback = typeof options?.defaultValue === 'string' ? options.defaultValue : key;
    const text = find(key, options) ?? fallback;
    if (!options) return text;
    return text.replace(VALUE, (whole, name: string) => {
      const value = options[name.trim()];
      return value === undefined || value === null ? whole : String(value);
    });
  };
}
