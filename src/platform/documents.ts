// Runs in jest and Node: a folder on disk (documents_node.ts). The twins are documents.android.ts and documents.web.ts; the interface they share is in documents_shared.ts.
import { nodeDocuments } from './documents_node';
import type { Documents } from './documents_shared';

export type { Documents, EntryKind } from './documents_shared';

export const documents: Documents = nodeDocuments;
