// The phone has no keyboard to serve: its reader activates controls itself and the system back
// closes panels.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

export interface KeyProps {
  onKeyDown?: (event: { key: string; repeat?: boolean; preventDefault(): void }) => void;
}

/** Space activates the control too (tabs and switches; buttons have it already). */
export function spaceActivates(_onPress: () => void): KeyProps {
  return {};
}

/** While `active`, Escape runs `close`; returns the function that stops listening. */
export function escapeCloses(_active: boolean, _close: () => void): () => void {
  return () => undefined;
}

/** Puts the reader's focus on the view; the returned function gives it back (the reader does). */
export function moveFocusTo(view: unknown): () => void {
  const node = view ? findNodeHandle(view as never) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
  return () => undefined;
}
