// How the office's pages name a request's kind and time.
import { format } from 'date-fns';
import type { TFunction } from 'i18next';
import type { OfficeRequestKind } from '../../../models/family_sharing';

/** The kind's label in the app's language. */
export function requestKindText(t: TFunction, kind: OfficeRequestKind): string {
  return t(`admin.requests.kind.${kind}`);
}

/** "20/12/2026 17:05" */
export function requestTime(time: Date): string {
  return format(time, 'dd/MM/yyyy HH:mm');
}

/** The dashboard tile's name: "Requests (2)", or "Requests" until the count is known. */
export function requestsTitle(t: TFunction, open: number | undefined): string {
  return open === undefined ? t('admin.requests.title') : t('admin.requests.titleCount', { count: open });
}
