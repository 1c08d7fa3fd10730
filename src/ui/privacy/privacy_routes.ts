// The family's privacy pages, opened by their openers, which confirm what was done once the page
// has closed (a snack bar leaves with the page it was shown on), in the page's language (`t`).
import { PRIVACY_SAVED } from '../../blocs/privacy/privacy_cubit';
import { REQUEST_SENT } from '../../blocs/requests/office_request_cubit';
import { showSuccessSnackBar } from '../../common/show_snack_bar';
import type { Navigator } from '../../platform/navigation/navigator';

/** A text of the page's language, looked up by its key. */
export type Translate = (key: string) => string;

/** What the privacy page closes with once the choices are stored. */
export const PRIVACY_PAGE_SAVED = 'saved';
/** What the request form closes with once the request is sent. */
export const REQUEST_PAGE_SENT = 'sent';

/** What the consent page closes with once the agreement is stored. */
export const CONSENT_GIVEN = 'agreed';
export const CONSENT_THANKS = 'Thank you. Your agreement is saved.';

/** Opens "Your family's details"; once it closed, confirms an agreement given there. */
export async function openConsentPage(navigator: Navigator, t: Translate): Promise<void> {
  if ((await navigator.pushNamed('/consent')) === CONSENT_GIVEN) showSuccessSnackBar(t(CONSENT_THANKS));
}

/** Opens "What the parish sees"; true when the family saved its choices there. */
export async function openPrivacyPage(navigator: Navigator, t: Translate): Promise<boolean> {
  const saved = (await navigator.pushNamed('/privacy')) === PRIVACY_PAGE_SAVED;
  if (saved) showSuccessSnackBar(t(PRIVACY_SAVED));
  return saved;
}

export async function openOfficeRequestPage(navigator: Navigator, t: Translate): Promise<void> {
  if ((await navigator.pushNamed('/officeRequest')) === REQUEST_PAGE_SENT)
    showSuccessSnackBar(t(REQUEST_SENT));
}
