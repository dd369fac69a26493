/** Every page of the root navigator is one named route with at most one argument. */
export type PageParams = { name: string; argument?: unknown };

export type RootStackParams = {
  Page: PageParams;
  /** Bottom sheets and dialogs: transparent pages over the current one. */
  Sheet: { id: string };
};
