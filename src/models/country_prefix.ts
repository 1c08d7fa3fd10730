// Phone numbers as the sign-in service knows them: India's prefix before the ten digits.
export const COUNTRY_PREFIX = '+91';

/** The ten digits of a number the service gives in international form. */
export function withoutCountryPrefix(phoneNumber: string | null): string {
  return (phoneNumber ?? '').split(COUNTRY_PREFIX).join('');
}
