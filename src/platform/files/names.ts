// File names: a free one beside those taken, and the check for a name with no folder part.

/** The first of name, "name (1).ext", "name (2).ext", ... that `taken` refuses. */
export function freeName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

/** A plain file name: no folder part, no parent reference, nothing a file system reads specially. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9._ ()-]+$/.test(name) && name !== '.' && name !== '..' && !name.includes('..');
}
