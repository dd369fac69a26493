// Naming a saved file beside others of the same name.

/**
 * The first free name: "a.pdf", then "a (1).pdf", "a (2).pdf", … as browsers name a second
 * download of the same file.
 */
export function freeName(fileName: string, taken: (name: string) => boolean): string {
  if (!taken(fileName)) return fileName;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ending = dot > 0 ? fileName.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ending}`;
    if (!taken(candidate)) return candidate;
  }
}
