import { registerRootComponent } from 'expo';
import React from 'react';

import { Root, main } from './src/app/main';
import { nextTask } from './src/app/nextTask';
import { deferSharedChunk } from './src/app/sharedChunk';
import { StartupGate, watchStartup } from './src/core/ui/scaffold/StartupGate';

deferSharedChunk();
// The start-up steps run in a task after the start bundle's own, which is long enough already.
const started = watchStartup(nextTask().then(main));

// The platform asks for the root component at once; it renders once start-up has finished.
function Launcher() {
  return React.createElement(StartupGate, { started, app: () => React.createElement(Root) });
}

registerRootComponent(Launcher);
