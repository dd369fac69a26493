import { CommonActions, StackActions } from '@react-navigation/native';
import type React from 'react';

import { navigationStep } from '@/core/routes/burstGuard';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { tapGate } from '@/core/sendOnce';

// Bottom sheets and dialogs are transparent pages of the root navigator, so "pop once" closes
// exactly the sheet on top, and navigation that replaces every route removes them too.

export interface SheetOptions {
  /** Whether a tap outside closes it (default true). */
  dismissible?: boolean;
  /** Whether the back key or gesture closes it (default: as `dismissible`). */
  closeOnBack?: boolean;
  /** Runs when the back key closes the sheet, before it goes. */
  onBack?: () => void;
  /** Bottom sheet (default) or a centred dialog. */
  kind?: 'bottom' | 'dialog';
  /** The backdrop: dimmed (default) or clear. */
  barrier?: 'dim' | 'clear';
}

type ResolvedOptions = Required<Omit<SheetOptions, 'onBack'>> & Pick<SheetOptions, 'onBack'>;

export interface SheetHandle {
  readonly id: string;
  /** Whether the sheet's page is still in the navigator. */
  readonly isOpen: boolean;
  /** Removes this sheet's page only (never another page). */
  close(): void;
  /** Settles when the page is gone, however it was removed. */
  readonly closed: Promise<void>;
}

export type SheetContent = (handle: SheetHandle) => React.ReactNode;

interface Entry {
  content: SheetContent;
  options: ResolvedOptions;
  handle: SheetHandle;
  routeKey?: string;
  mounted: boolean;
  settle: () => void;
}

const entries = new Map<string, Entry>();
let counter = 0;

export function sheetEntry(id: string): Entry | undefined {
  return entries.get(id);
}

/** Called by the sheet page when it mounts and unmounts. */
export function sheetMounted(id: string, routeKey: string): void {
  const e = entries.get(id);
  if (e) {
    e.routeKey = routeKey;
    e.mounted = true;
  }
}

export function sheetUnmounted(id: string): void {
  const e = entries.get(id);
  if (!e) return;
  entries.delete(id);
  e.settle();
}

export function openSheet(content: SheetContent, options: SheetOptions = {}): SheetHandle {
  const id = `sheet-${++counter}`;
  let settle = () => {};
  const closed = new Promise<void>((r) => (settle = r));
  const handle: SheetHandle = {
    id,
    get isOpen() {
      return entries.has(id);
    },
    close: () => closeSheet(id),
    closed,
  };
  // A later tap of the burst that opened or closed the last page or sheet opens none: its sheet
  // has come and gone at once.
  if (!navigatorKey.isReady() || !navigationStep()) {
    settle();
    return handle;
  }
  entries.set(id, {
    content,
    options: {
      dismissible: options.dismissible ?? true,
      closeOnBack: options.closeOnBack ?? options.dismissible ?? true,
      onBack: options.onBack,
      kind: options.kind ?? 'bottom',
      barrier: options.barrier ?? 'dim',
    },
    handle,
    mounted: false,
    settle,
  });
  // A sheet that a tap's flow opens holds that flow until it has closed.
  tapGate.hold(handle);
  navigatorKey.dispatch(StackActions.push('Sheet', { id }));
  return handle;
}

function closeSheet(id: string): void {
  const e = entries.get(id);
  if (!e || !navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const key =
    e.routeKey ??
    state?.routes.find((r) => r.name === 'Sheet' && (r.params as { id?: string })?.id === id)?.key;
  if (!state || !key || !state.routes.some((r) => r.key === key)) {
    entries.delete(id);
    e.settle();
    return;
  }
  // A later tap of a settling burst closes nothing; a close outside a tap (an answer) always goes.
  if (!navigationStep()) return;
  const routes = state.routes.filter((r) => r.key !== key);
  navigatorKey.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}

/** The sheets currently open, oldest first (for tests and diagnostics). */
export function openSheetIds(): string[] {
  return [...entries.keys()];
}
