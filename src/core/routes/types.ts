/**
 * Every page of a stack is one named route. The argument and the page itself are kept with the
 * generated route (see generated.ts), under `rid`, so navigation state stays plain data.
 */
export type PageParams = { name?: string; rid?: string };

export type RootStackParams = {
  Page: PageParams;
  /** Bottom sheets and dialogs: transparent pages over the current one. */
  Sheet: { id: string };
};

/** A tab's own stack. Its screen name differs from the root's, so root actions never land here. */
export type TabStackParams = {
  TabPage: PageParams;
};
