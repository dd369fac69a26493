// In the browser a press is the DOM's click, which follows a mouse drag that ends on the element it
// started on; a dragged page carries that element along under the pointer. After a drag that moved
// the pages, the click that the same release brings is dropped, so the drag presses nothing.
export function swallowClickAfterDrag(): void {
  if (typeof document === 'undefined') return;
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  // A touch drag brings no click: the guard ends once the release has been handled.
  const timer = setTimeout(() => stop(), 0);
  function stop() {
    clearTimeout(timer);
    document.removeEventListener('click', drop, true);
  }
  document.addEventListener('click', drop, true);
}
