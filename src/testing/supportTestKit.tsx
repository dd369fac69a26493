// Set-up of the support pages' tests: the app's navigator under a bottom-bar holder, as the tabbed
// home gives it. `selected` is the tab shown; none selected by default.
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { renderNavigator } from '@/core/ui/testSupport';
import { BottomNavigationProvider } from '@/shell';

export async function renderUnderBottomBar(selected?: number): Promise<BottomNavigationProvider> {
  const bottomBar = new BottomNavigationProvider();
  if (selected === undefined) bottomBar.unselectAll();
  else bottomBar.setIndex(selected);
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(BottomNavigationProvider, bottomBar)]}>
      {app}
    </MultiBlocProvider>
  ));
  return bottomBar;
}
