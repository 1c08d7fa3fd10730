// Handing texts and files to the rest of the phone: the share sheet where the browser has one
// (Web Share API), else the clipboard for a text and a download for a file. Pages learn only
// what happened, so they can say so.

/** What became of a share: handed to the share sheet, dismissed there, copied, downloaded, or none of these. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'downloaded' | 'failed';

/** How long a download's address stays valid, in milliseconds. */
const DOWNLOAD_ADDRESS_LIFETIME = 60_000;

/** A person closing the share sheet is no failure. */
function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function throughShareSheet(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return isDismissal(error) ? 'cancelled' : 'failed';
  }
}

/** Whether the browser has a share sheet for texts. */
export function canShareText(): boolean {
  return typeof navigator.share === 'function';
}

/** The text through the share sheet, or copied to the clipboard where there is none. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (canShareText()) {
    const outcome = await throughShareSheet({ text });
    if (outcome !== 'failed') return outcome;
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Whether the share sheet can take this file here (sharing needs a fresh tap of its own). */
export function canShareFile(file: File): boolean {
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
}

/** The file through the share sheet where the browser can share files, else downloaded. */
export async function shareFile(file: File): Promise<ShareOutcome> {
  if (canShareFile(file)) {
    const outcome = await throughShareSheet({ files: [file], title: file.name });
    if (outcome !== 'failed') return outcome;
  }
  return downloadFile(file);
}

/** A text made in the page saved as a file (an export, a template, the family's own copy). */
export function downloadText(name: string, text: string, type = 'text/csv;charset=utf-8'): ShareOutcome {
  return downloadFile(new File([text], name, { type }));
}

/** Saves the file as a download under its own name. */
export function downloadFile(file: File): ShareOutcome {
  try {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // Released a while later: a slow phone may read a large file's address after the click returns.
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
