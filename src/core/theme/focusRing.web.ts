// The browser's own focus outline is a faint 1-pixel line on these backgrounds: a keyboard user
// gets a clear ring around whatever has the focus (not on a mouse or touch press).
export const FOCUS_RING_COLOUR = '#1A5FD6';

export function registerFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent =
    `:focus-visible{outline:3px solid ${FOCUS_RING_COLOUR} !important;outline-offset:2px !important;` +
    'box-shadow:0 0 0 5px #FFFFFF !important;}';
  document.head.appendChild(style);
}
