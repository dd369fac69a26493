import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { Root, main } from './src/app/main';

const started = main();

// The platform asks for the root component at once; it renders once start-up has finished.
function Launcher() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.then(() => setReady(true));
  }, []);
  return ready ? React.createElement(Root) : null;
}

registerRootComponent(Launcher);
