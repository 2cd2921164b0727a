// Read by the type checker only: each twin must export exactly what its plain
// file exports, with the same types, or `tsc` fails here. The plain files are
// named with their extension, as the linter's resolver would take the Android one.
import type * as Documents from './documents.ts';
import type * as DocumentsAndroid from './documents.android';
import type * as DocumentsWeb from './documents.web';
import type * as Http from './http.ts';
import type * as HttpAndroid from './http.android';
import type * as HttpWeb from './http.web';
import type * as Preferences from './preferences.ts';
import type * as PreferencesAndroid from './preferences.android';
import type * as PreferencesWeb from './preferences.web';
import type * as Sqlite from './sqlite.ts';
import type * as SqliteAndroid from './sqlite.android';
import type * as SqliteWeb from './sqlite.web';

// true only for identical types: an extra, missing or retyped export makes it false
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

export const twinsMatch: [
  Same<typeof DocumentsAndroid, typeof Documents>,
  Same<typeof DocumentsWeb, typeof Documents>,
  Same<typeof HttpAndroid, typeof Http>,
  Same<typeof HttpWeb, typeof Http>,
  Same<typeof PreferencesAndroid, typeof Preferences>,
  Same<typeof PreferencesWeb, typeof Preferences>,
  Same<typeof SqliteAndroid, typeof Sqlite>,
  Same<typeof SqliteWeb, typeof Sqlite>,
] = [true, true, true, true, true, true, true, true];
