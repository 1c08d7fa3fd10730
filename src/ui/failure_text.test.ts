import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

const texts = {
  'The wards could not be read': 'വാർഡുകൾ വായിക്കാനായില്ല',
  'Your choices could not be saved': 'തിരഞ്ഞെടുപ്പുകൾ സേവ് ചെയ്യാനായില്ല',
  'family.failedBecause': '{{failure}} ({{reason}})',
  'family.failedStop': '{{failure}}.',
  'family.failedTryAgain': '{{failure}}. വീണ്ടും ശ്രമിക്കുക.',
};

const i18n = i18next.createInstance();

beforeAll(async () => {
  await i18n.init({
    lng: 'ml',
    resources: { ml: { translation: texts } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

describe('failureText', () => {
  const shown = (message: string) => failureText(i18n.t, (key) => i18n.exists(key), message);

  it.each([
    ['a fixed sentence alone', 'The wards could not be read', 'വാർഡുകൾ വായിക്കാനായില്ല'],
    ['with a full stop', 'The wards could not be read.', 'വാർഡുകൾ വായിക്കാനായില്ല.'],
    [
      'with "Please try again."',
      'Your choices could not be saved. Please try again.',
      'തിരഞ്ഞെടുപ്പുകൾ സേവ് ചെയ്യാനായില്ല. വീണ്ടും ശ്രമിക്കുക.',
    ],
    // The back end's reason is kept as it came, ": " inside it too.
    [
      'with the reason',
      'The wards could not be read: unavailable: try later',
      'വാർഡുകൾ വായിക്കാനായില്ല (unavailable: try later)',
    ],
    ['a message the texts do not know', 'Network error: offline', 'Network error: offline'],
    ['an unknown sentence with a full stop', 'Something else.', 'Something else.'],
  ])('%s', (_case, message, expected) => {
    expect(shown(message)).toBe(expected);
  });
});
