// On a phone the whole bundle is on the device already: what comes after the first screen may
// load at once (the web build waits, see afterFirstScreen.web.ts).
export const afterFirstScreen = (): Promise<void> => Promise.resolve();
