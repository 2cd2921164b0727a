import type { ReactNode } from 'react';

import { ProblemPanel } from './fail_to_load_data';

/** The offline panel; the button and what it does are the caller's. */
export function NoInternet({ button }: { button: ReactNode }) {
  return <ProblemPanel title="You're offline" message="Check your internet connection" button={button} />;
}
