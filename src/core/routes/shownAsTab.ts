import { createContext, useContext } from 'react';

/** True for the first page of a tab: the page the tab shows, not one opened over it. */
export const ShownAsTabContext = createContext(false);

/**
 * Whether this page is shown as a tab (its tab's first page). A tab's page opened elsewhere, over
 * the shell or inside another tab, is not: its back leaves it instead of switching tabs.
 */
export function useShownAsTab(): boolean {
  return useContext(ShownAsTabContext);
}
