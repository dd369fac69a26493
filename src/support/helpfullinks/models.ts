// The helpful-links answer. Filled in with the helpful-links page.
export type ResponseHelpfulLink = Record<string, unknown>;
