// Runs in jest and Node: a folder on disk (documents_node.ts). The twins are documents.android.ts and documents.web.ts.
import { nodeDocuments } from './documents_node';

/** Where the app keeps its database files, and how a file that no longer opens is put out of the way. */
export interface Documents {
  /** The folder for database files, as a plain path; undefined where the platform keeps them itself. */
  databaseDirectory(): Promise<string | undefined>;
  /**
   * Moves a database file and its journals aside as "<name>.damaged-<mark>", or
   * deletes them where they cannot be moved, so that a new file can take the name.
   */
  moveAside(fileName: string, mark: string): Promise<void>;
}

export const documents: Documents = nodeDocuments;
