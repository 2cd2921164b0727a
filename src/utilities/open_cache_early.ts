// Imported by the entry file before the app's own modules: the cache's open (in the browser a
// worker and its WebAssembly) then runs while the rest of the bundle is still being evaluated.
import { DBProvider } from './database';

DBProvider.db.openEarly();
