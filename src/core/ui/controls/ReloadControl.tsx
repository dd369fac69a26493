// A phone reloads the page by pulling it down (the page's refresh control): nothing to show.
export function ReloadControl(_props: { onReload: () => void; testID?: string }) {
  return null;
}

/** A page's message as it stands: on a phone "swipe down" is how the page reloads. */
export const withReloadHint = (message: string): string => message;
