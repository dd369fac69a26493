import { type Infer, model, text } from '@/core/model';

/** The answer of the sign-in start: the sign-in page and the key of this one attempt. */
export const ResponseLoginIdam = model({
  /** secret: never stored or logged */
  encKey: text(),
  loginUrl: text(),
});
export type ResponseLoginIdam = Infer<typeof ResponseLoginIdam>;
