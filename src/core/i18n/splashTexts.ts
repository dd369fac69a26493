// The texts the first screen shows before the table has loaded; the table takes them from here,
// so each is written once.
export const splashTexts = {
  my_tolvane_app: 'MyTolvane App',
  // The splash's offer to load again the code that a failed download left out.
  no_internet: 'Looks like, there is some connectivity issue!',
  retry: 'Retry',
} as const;
