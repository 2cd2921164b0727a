// The app's start-up and frame around a probe page (the components page, the
// stream page): the same steps as the app's root, with the page as the first screen.
import { type ComponentType, useEffect, useState } from 'react';

import { AppFrame, startUp } from '../../main';
import { appBlocs } from '../../src/bloc/app_blocs';
import { BlocRegistry, BlocScope } from '../../src/bloc/bloc_provider';
import { ThemeScope } from '../../src/provider/theme_provider';
import { ComponentsPage } from './components_page';

const started = startUp();

export function ComponentsRoot() {
  return <ProbeRoot page={ComponentsPage} />;
}

/** A probe page as the root stack's first screen, after the app's start-up. */
export function ProbeRoot({ page }: { page: ComponentType }) {
  const [savedDarkMode, setSavedDarkMode] = useState<boolean | null>(null);
  const [registry] = useState(() => new BlocRegistry(appBlocs));
  useEffect(() => {
    void started.then(setSavedDarkMode);
  }, []);
  if (savedDarkMode === null) return null;
  return (
    <BlocScope registry={registry}>
      <ThemeScope>
        <AppFrame savedDarkMode={savedDarkMode} firstScreen={page} />
      </ThemeScope>
    </BlocScope>
  );
}
