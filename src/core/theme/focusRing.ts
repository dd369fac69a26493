/** Native: the system draws the focus of the reader and of a hardware keyboard. */
export function registerFocusRing(): void {}
