import { type Infer, model, text } from '../model';

/** Answer of the token refresh. */
export const ResponseRefreshToken = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** the new access token */
  token: text(),
  /** the new refresh token */
  rtoken: text(),
});
export type ResponseRefreshToken = Infer<typeof ResponseRefreshToken>;
