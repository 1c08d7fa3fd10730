// The family's privacy pages, opened by their openers, which confirm what was done once the page
// has closed (a snack bar leaves with the page it was shown on).
import { PRIVACY_SAVED } from '../../blocs/privacy/privacy_cubit';
import { REQUEST_SENT } from '../../blocs/requests/office_request_cubit';
import { showSuccessSnackBar } from '../../common/show_snack_bar';
import type { Navigator } from '../../platform/navigation/navigator';

/** What the privacy page closes with once the choices are stored. */
export const PRIVACY_PAGE_SAVED = 'saved';
/** What the request form closes with once the request is sent. */
export const REQUEST_PAGE_SENT = 'sent';

/** What the consent page closes with once the agreement is stored. */
export const CONSENT_GIVEN = 'agreed';
export const CONSENT_THANKS = 'Thank you. Your agreement is saved.';

/** Opens "Your family's details"; once it closed, confirms an agreement given there. */
export async function openConsentPage(navigator: Navigator): Promise<void> {
  if ((await navigator.pushNamed('/consent')) === CONSENT_GIVEN) showSuccessSnackBar(CONSENT_THANKS);
}

/** Opens "What the parish sees"; true when the family saved its choices there. */
export async function openPrivacyPage(navigator: Navigator): Promise<boolean> {
  const saved = (await navigator.pushNamed('/privacy')) === PRIVACY_PAGE_SAVED;
  if (saved) showSuccessSnackBar(PRIVACY_SAVED);
  return saved;
}

export async function openOfficeRequestPage(navigator: Navigator): Promise<void> {
  if ((await navigator.pushNamed('/officeRequest')) === REQUEST_PAGE_SENT) showSuccessSnackBar(REQUEST_SENT);
}
