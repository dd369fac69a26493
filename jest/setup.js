// Put Node's fetch back (see env.js) and give every test the same clock zone.
const saved = global.__nodeFetch;
if (saved) {
  for (const [k, v] of Object.entries(saved)) {
    if (v !== undefined) Object.defineProperty(global, k, { value: v, writable: true, configurable: true });
  }
}
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// React Native's warning overlay (shown in a Modal's container in debug builds) is no part of the app.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Tests find the whole text table at once, as every screen after the first does in the app.
require('../src/core/i18n/translate').registerTranslations(
  new (require('../src/core/i18n/Languages').Languages)().keys,
);
// The root navigator opens the app's route table, as in the app; loaded at its first use, after the
// test file's own mocks.
require('../src/core/routes/rootRoutes').setRootRoutes(
  () => require('../src/app/routes/CustomRouteGenerator').CustomRouteGenerator.generateRoute,
);
// The app's log writes nowhere in tests, so a run shows only what failed; a test that reads the log
// sets its own sink.
{
  const log = require('../src/core/log');
  log.setLogSink(() => {}, log.logEnabled());
}
// React Native's test set-up draws animation frames on timers; each frame changes state. A frame runs
// inside act, as a test's own events do, so animations that are not under test finish quietly.
{
  // The testing library's act: it also marks the run as a test for React while it lasts.
  const act = require('@testing-library/react-native/build/act').default;
  const frame = global.requestAnimationFrame;
  global.requestAnimationFrame = (callback) => frame((now) => act(() => callback(now)));
}
// A list renders its further rows on a timer of its own; such a batch that comes between a test's
// steps runs inside act, as an animation frame does (above). The lists on screen are kept in
// `global.__liveLists`, so a batch still pending when a test ends is dropped (jest/afterEnv.js).
global.__liveLists = new Set();
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const List = actual.default ?? actual;
  const internals = require('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  class ListInAct extends List {
    constructor(props) {
      super(props);
      global.__liveLists.add(this);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => {
        if (internals.actQueue !== null) return update();
        const act = require('@testing-library/react-native/build/act').default;
        act(() => update());
      };
    }
    componentWillUnmount() {
      global.__liveLists.delete(this);
      super.componentWillUnmount();
    }
  }
  return { __esModule: true, ...actual, default: ListInAct };
});
