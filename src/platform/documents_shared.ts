// Every platform: the naming rules that the documents twins share.

/** A database file's companions, which go wherever the file goes. */
export const databaseFileSuffixes = ['', '-journal', '-wal', '-shm'] as const;

/** The name a damaged file is given; SQLite still pairs it with its moved journals. */
export function damagedFileName(fileName: string, mark: string, suffix = ''): string {
  return `${fileName}.damaged-${mark}${suffix}`;
}
