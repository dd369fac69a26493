// A phone reloads the page by pulling it down (the page's refresh control): nothing to show.
export function ReloadControl(_props: { onReload: () => void; testID?: string }) {
  return null;
}
