// The operator's other apps: the home screen's apps block and the guest screen's apps section.
import { type Infer, listOf, model, text } from '../model';

export const App = model({
  /** caption of the tile */
  appName: text(),
  /** store link a tap opens */
  andrdUrl: text(),
  /** read and written, never used */
  iosUrl: text(),
  appIconUrl: text(),
});
export type App = Infer<typeof App>;

export const ResponseMyApps = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  apps: listOf(App, { emptyByDefault: true }),
});
export type ResponseMyApps = Infer<typeof ResponseMyApps>;
