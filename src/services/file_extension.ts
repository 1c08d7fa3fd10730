// The extension of a picked file, kept on the uploaded photo's name.

/** The text from the last "." of the file's own name on, dot included; "" when it has none. */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}
