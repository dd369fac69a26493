import { createContext, useContext } from 'react';

/**
 * True in a member's home opened from the corporate dashboard: the home's app bar then offers the
 * way back there. Taken from the shell's route, so a later personal home never inherits it.
 */
export const CorporateViewContext = createContext(false);

export const useCorporateView = (): boolean => useContext(CorporateViewContext);
