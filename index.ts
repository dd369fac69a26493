import { registerRootComponent } from 'expo';
import React from 'react';
import { Platform } from 'react-native';

import { Root, main } from './src/app/main';
import { nextTask } from './src/core/nextTask';
import { deferSharedChunk } from './src/app/sharedChunk';
import { StartupGate, watchStartup } from './src/core/ui/scaffold/StartupGate';

deferSharedChunk();
// In a browser the start-up steps run in the task after the start bundle's own, which is long
// enough already; a phone runs them at once, so its native splash is kept before the root renders.
const started = watchStartup(Platform.OS === 'web' ? nextTask().then(main) : main());

// The platform asks for the root component at once; it renders once start-up has finished.
function Launcher() {
  return React.createElement(StartupGate, { started, app: () => React.createElement(Root) });
}

registerRootComponent(Launcher);
