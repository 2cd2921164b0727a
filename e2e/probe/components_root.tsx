// The app's start-up and frame around the components page: the same steps as
// the app's root, with the page as the first screen.
import { useEffect, useState } from 'react';

import { AppFrame, startUp } from '../../main';
import { appBlocs } from '../../src/bloc/app_blocs';
import { BlocRegistry, BlocScope } from '../../src/bloc/bloc_provider';
import { ThemeScope } from '../../src/provider/theme_provider';
import { ComponentsPage } from './components_page';

const started = startUp();

export function ComponentsRoot() {
  const [savedDarkMode, setSavedDarkMode] = useState<boolean | null>(null);
  const [registry] = useState(() => new BlocRegistry(appBlocs));
  useEffect(() => {
    void started.then(setSavedDarkMode);
  }, []);
  if (savedDarkMode === null) return null;
  return (
    <BlocScope registry={registry}>
      <ThemeScope>
        <AppFrame savedDarkMode={savedDarkMode} firstScreen={ComponentsPage} />
      </ThemeScope>
    </BlocScope>
  );
}
