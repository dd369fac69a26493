// The texts the first screen shows before the table has loaded; the table takes them from here,
// so each is written once.
export const splashTexts = {
  my_tolvane_app: 'MyTolvane App',
} as const;
