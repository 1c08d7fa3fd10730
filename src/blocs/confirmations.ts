// The short confirmations the administration shows once a change is stored, so that a save, a
// deletion or an upload that worked is never met with silence.

export type Change = 'added' | 'updated' | 'deleted';

/** "Member added.", "Family deleted." */
export function confirmation(subject: string, change: Change): string {
  return `${subject} ${change}.`;
}

/** Added when the record had no id yet, updated otherwise. */
export function savedConfirmation(subject: string, id: string | undefined): string {
  return confirmation(subject, id ? 'updated' : 'added');
}

export const PHOTO_UPLOADED = 'Photo uploaded.';
