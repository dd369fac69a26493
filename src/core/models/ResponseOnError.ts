import { type Infer, listOf, model, nested, text, whole } from '../model';

export const Extensions = model({ code: text() });
export type Extensions = Infer<typeof Extensions>;

/** One entry of an error envelope; `message` is the text shown to the user. */
export const ApiError = model({ message: text(), extensions: nested(Extensions) });
export type ApiError = Infer<typeof ApiError>;

/** The error envelope, from the back end or made by the HTTP layer for a failed status. */
export const ResponseOnError = model({
  statuscode: whole({ notWritten: true }),
  errors: listOf(ApiError, { emptyByDefault: true }),
});
export type ResponseOnError = Infer<typeof ResponseOnError>;
