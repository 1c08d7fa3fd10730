// Hands a file the app made to the person: the system's share sheet where the browser can share
// files (phones), else a download. Sharing needs a fresh tap, so it is offered as a button of
// its own once the file exists.

/** Whether the share sheet can take this file here. */
export function canShareFile(file: File): boolean {
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
}

/** Opens the share sheet; true when shared, false when the person closed it. */
export async function shareFile(file: File, title: string): Promise<boolean> {
  try {
    await navigator.share({ files: [file], title });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

/** How long a download's address stays valid: the browser reads it after the click returns. */
const DOWNLOAD_URL_LIFETIME = 60_000;

/** Saves the file as a download under its own name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME);
}
