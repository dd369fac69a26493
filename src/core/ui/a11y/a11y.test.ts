/*
 * Checks that a control's state reaches both kinds of screen reader and that the browser's key
 * handling starts, acts and stops as it should. It imports keys.web by name, so the browser
 * version is tested whichever one './keys' resolves to.
 */
import { a11yState } from './index';
import { escapeCloses, spaceActivates } from './keys.web';

describe('a state for both readers', () => {
  test.each([
    [{ checked: false }, { 'aria-checked': false }],
    [{ selected: true }, { 'aria-selected': true }],
    [
      { expanded: true, disabled: false },
      { 'aria-expanded': true, 'aria-disabled': false },
    ],
  ])('%j', (state, aria) => {
    expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});

describe('the browser keyboard', () => {
  const key = (k: string, repeat = false) => ({ key: k, repeat, preventDefault: jest.fn() });

  test('Space activates once and keeps the page from scrolling; other keys are left alone', () => {
    const press = jest.fn();
    const { onKeyDown } = spaceActivates(press);
    const space = key(' ');
    onKeyDown!(space);
    // A held key: it must not press again, which the count of one below proves.
    onKeyDown!(key(' ', true));
    const enter = key('Enter');
    onKeyDown!(enter);
    expect(press).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(enter.preventDefault).not.toHaveBeenCalled();
  });

  test('Escape closes while active, and no more once stopped', () => {
    // A minimal document that keeps its listeners in a set, so the test can fire them by hand and
    // see that none is left.
    const listeners = new Set<(e: unknown) => void>();
    const doc = {
      addEventListener: (_: string, l: (e: unknown) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: unknown) => void) => listeners.delete(l),
    };
    // Must be in place before escapeCloses runs, which does nothing without a document.
    Object.assign(globalThis, { document: doc });
    try {
      const close = jest.fn();
      expect(escapeCloses(false, close)).toBeInstanceOf(Function);
      expect(listeners.size).toBe(0);
      const stop = escapeCloses(true, close);
      for (const l of listeners) l(key('a'));
      for (const l of listeners) l(key('Escape'));
      stop();
      expect(listeners.size).toBe(0);
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake never leaks into another test.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
