// Saves a file the app made on the device, as the browser's download of a link to it.

export function downloadFile(fileName: string, contents: Blob): void {
  const url = URL.createObjectURL(contents);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
