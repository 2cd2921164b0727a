// Every platform: the documents folder's interface and the naming rules that its twins share.

/** What stands at a name in the documents folder. */
export type EntryKind = 'missing' | 'file' | 'folder';

/** Where the app keeps its database files, and how a file that no longer opens is put out of the way. */
export interface Documents {
  /** The folder for database files, as a plain path; undefined where the platform keeps them itself. */
  databaseDirectory(): Promise<string | undefined>;
  /**
   * What stands at `fileName`. The SQLite drivers report a folder in the
   * file's place as a plain cannot-open error; this tells it apart.
   */
  entryKind(fileName: string): Promise<EntryKind>;
  /**
   * Moves a database file and its journals aside as "<name>.damaged-<mark>", or
   * deletes them where they cannot be moved, so that a new file can take the
   * name; a folder in their place is removed. Only the newest moved copy is
   * kept: older "<name>.damaged-*" entries go first.
   */
  moveAside(fileName: string, mark: string): Promise<void>;
}

/** A database file's companions, which go wherever the file goes. */
export const databaseFileSuffixes = ['', '-journal', '-wal', '-shm'] as const;

/** The name a damaged file is given; SQLite still pairs it with its moved journals. */
export function damagedFileName(fileName: string, mark: string, suffix = ''): string {
  return `${fileName}.damaged-${mark}${suffix}`;
}

/** Whether `entryName` is a moved copy of `fileName` (or one of its journals), of any mark. */
export function isDamagedCopy(fileName: string, entryName: string): boolean {
  return entryName.startsWith(damagedFileName(fileName, ''));
}
