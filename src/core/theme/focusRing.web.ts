// The browser's own focus outline is a faint 1-pixel line on these backgrounds: a keyboard user
// gets a clear ring around whatever has the focus (not on a mouse or touch press). A text field
// shows its focus at every press, so its ring lies on the field's own edge: drawn outside, it
// would cover what sits beside the field (a currency box, an icon).
export const FOCUS_RING_COLOUR = '#1A5FD6';
const FOCUS_RING_WIDTH = 3;

export function registerFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent =
    `:focus-visible{outline:${FOCUS_RING_WIDTH}px solid ${FOCUS_RING_COLOUR} !important;` +
    'outline-offset:2px !important;box-shadow:0 0 0 5px #FFFFFF !important;}' +
    `input:focus-visible,textarea:focus-visible{outline-offset:-${FOCUS_RING_WIDTH}px !important;` +
    'box-shadow:none !important;}';
  document.head.appendChild(style);
}
