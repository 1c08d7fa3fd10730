// How the office's pages name a request's kind and time.
import { format } from 'date-fns';
import type { OfficeRequestKind } from '../../../models/family_sharing';

export const REQUEST_KIND_LABELS: Readonly<Record<OfficeRequestKind, string>> = {
  correct: 'Correct our details',
  remove: 'Remove our family',
};

/** "20/12/2026 17:05" */
export function requestTime(time: Date): string {
  return format(time, 'dd/MM/yyyy HH:mm');
}

/** The dashboard tile's name: "Requests (2)", or "Requests" until the count is known. */
export function requestsTitle(open: number | undefined): string {
  return open === undefined ? 'Requests' : `Requests (${open})`;
}
