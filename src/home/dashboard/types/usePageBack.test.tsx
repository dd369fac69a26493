/*
 * Checks when `usePageBack` holds a page and runs its back handler, for navigation actions and for
 * the back key. A bare page is mounted under a hand-made navigation context; the first table calls
 * the captured listener directly, and the second presses a fake back button, then unmounts the
 * page.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { backButtonFake } from '@/platform/backButton/fake';
import { usePageBack } from './DashboardSections';

type Listener = (e: { data: { action: { type: string } }; preventDefault: () => void }) => void;

/**
 * Draws nothing; it exists because a hook can run only inside a component.
 */
function Page({ mayLeave, back }: { mayLeave: boolean; back: () => void }) {
  usePageBack(mayLeave, back);
  return null;
}

// may leave → action → page stays (back runs)
test.each([
  [false, 'GO_BACK', true],
  [false, 'POP', true],
  [false, 'RESET', false],
  [true, 'GO_BACK', false],
])('mayLeave %p, %s: the page stays %p', async (mayLeave, type, stays) => {
  let listener: Listener | undefined;
  const navigation = {
    // The event name is ignored: whichever listener was registered last is the one the test calls.
    addListener: (_: string, l: Listener) => {
      listener = l;
      return () => undefined;
    },
    isFocused: () => true,
  };
  const back = jest.fn();
  await render(
    <NavigationContext.Provider value={navigation as never}>
      <Page mayLeave={mayLeave} back={back} />
    </NavigationContext.Provider>,
  );
  const preventDefault = jest.fn();
  // The assertion makes the test throw if the hook registered no listener.
  listener!({ data: { action: { type } }, preventDefault });
  expect(back).toHaveBeenCalledTimes(stays ? 1 : 0);
  expect(preventDefault).toHaveBeenCalledTimes(stays ? 1 : 0);
});

// The back key through the app's back-button module (so the browser build reaches it too).
// may leave → the press is taken → back runs
test.each([
  [false, true, 1],
  [true, false, 0],
])('back key with mayLeave %p: taken %p, back runs %i times', async (mayLeave, taken, runs) => {
  const navigation = { addListener: () => () => undefined, isFocused: () => true };
  const back = jest.fn();
  const { unmount } = await render(
    <NavigationContext.Provider value={navigation as never}>
      <Page mayLeave={mayLeave} back={back} />
    </NavigationContext.Provider>,
  );
  expect(backButtonFake.press()).toBe(taken);
  expect(back).toHaveBeenCalledTimes(runs);
  await unmount();
  // Unmounting must remove the key handler, or it would go on taking presses for a page that is
  // gone.
  expect(backButtonFake.count).toBe(0);
});
