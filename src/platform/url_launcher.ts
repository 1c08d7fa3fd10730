// Opens addresses outside the app: "tel:" starts a call on the phone, web pages open in a new tab.

const ALLOWED_SCHEMES = new Set(['tel:', 'https:', 'http:', 'mailto:']);

/** Opens the address; gives false when it is not one the app may open. */
export function launchUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return false;
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
    window.location.assign(url.href);
  } else {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  }
  return true;
}

/** The "tel:" address of a phone number exactly as stored, for links a phone dials natively. */
export function telAddress(number: string | number): string {
  return `tel:${number}`;
}
