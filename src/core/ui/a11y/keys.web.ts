// The browser's keyboard: Space activates a tab or a switch as it does a button, Escape closes an
// open panel, and a panel that opens takes the focus.
import type { KeyProps } from './keys';

export type { KeyProps };

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

export function spaceActivates(onPress: () => void): KeyProps {
  return {
    onKeyDown: (event) => {
      if (!isSpace(event.key)) return;
      // Space would scroll the page otherwise; a held key activates once.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

export function escapeCloses(active: boolean, close: () => void): () => void {
  if (!active || typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export function moveFocusTo(view: unknown): () => void {
  const before = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  (view as { focus?: () => void } | null)?.focus?.();
  // Back to the control that opened the panel, if it is still there.
  return () => {
    if (before?.isConnected) before.focus();
  };
}
