// The operator's other apps, as the apps list answers them.
import { type Infer, listOf, model, text } from '../../core/model';

export const App = model({
  appName: text(),
  /** store link that a tap opens */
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
