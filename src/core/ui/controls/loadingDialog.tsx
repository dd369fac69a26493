// The app-wide loading dialog. Calls come in pairs: the first shows it, the second closes it.
// The dialog keeps a handle to its own page and closes only that page; when other navigation
// removed it (a session end replacing every route), the flag is cleared and the pair's closing
// call does nothing, so it never pops an unrelated page nor opens a dialog nobody closes.
import React from 'react';

import { openSheet, type SheetHandle } from '../sheets/sheetHost';
import { LoadingScreen } from './LoadingScreen';

let dialog: SheetHandle | null = null;
let closeAbsorbed = false;

/** Whether the loading dialog is on the screen. */
export function loadingDialogShown(): boolean {
  return dialog !== null;
}

/** Shows the loading dialog, or closes it when it is shown. */
export function showLoad(): void {
  if (dialog) {
    const d = dialog;
    dialog = null;
    d.close();
    return;
  }
  if (closeAbsorbed) {
    closeAbsorbed = false;
    return;
  }
  const d = openSheet(() => <LoadingScreen />, {
    dismissible: false,
    closeOnBack: false,
    kind: 'dialog',
    barrier: 'clear',
  });
  if (!d.isOpen) return;
  dialog = d;
  void d.closed.then(() => {
    if (dialog !== d) return;
    dialog = null;
    closeAbsorbed = true;
  });
}

/** Back to a fresh start (tests). */
export function resetLoadingDialog(): void {
  dialog?.close();
  dialog = null;
  closeAbsorbed = false;
}
