/*
 * Drives the tab strip and its pager through presses and simulated swipes, with a host component
 * feeding each reported index back in. The tests check which tab is marked selected, which changes
 * are reported, which pages stay built under each keep mode, and that the keyboard is dismissed
 * before a newly selected page mounts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { swipeTabsTo } from '../testSupport';
import { Text } from '../Text';
import { type KeepPages, SwipeTabs } from './SwipeTabs';

const LABELS = ['One', 'Two', 'Three'];
const IDS = ['tab-a', 'tab-b', 'tab-c'];

/** A screen that owns the index, as every tabbed screen does; `changes` records each report. */
function Host({ keep, changes }: { keep?: KeepPages; changes: number[] }) {
  const [index, setIndex] = useState(0);
  return (
    <SwipeTabs
      labels={LABELS}
      index={index}
      onIndexChange={(i) => {
        changes.push(i);
        setIndex(i);
      }}
      renderPage={(i) => <Text testID={`page-${i}`}>{LABELS[i]}</Text>}
      tabTestIDs={IDS}
      look={{}}
      keep={keep}
    />
  );
}

/**
 * Returns every selected id rather than the first, so a strip with two tabs marked, or none, fails
 * the comparison.
 */
const selected = () => IDS.filter((id) => screen.getByTestId(id).props.accessibilityState?.selected === true);

test('a swipe selects the tab it lands on; a tap moves the pages', async () => {
  const changes: number[] = [];
  await render(<Host changes={changes} />);
  expect(selected()).toEqual(['tab-a']);
  expect(screen.getByTestId('page-0')).toBeTruthy();

  await swipeTabsTo(1);
  expect(selected()).toEqual(['tab-b']);
  expect(await screen.findByTestId('page-1')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('tab-c'));
  expect(selected()).toEqual(['tab-c']);
  expect(await screen.findByTestId('page-2')).toBeTruthy();
  // One report per gesture: the pager following the tap to the third page must not add a second 2.
  expect(changes).toEqual([1, 2]);
});

test('a tap on the selected tab and a swipe back onto the same page report nothing', async () => {
  const changes: number[] = [];
  await render(<Host changes={changes} />);
  await fireEvent.press(screen.getByTestId('tab-a'));
  // Lands on the index already selected, which the component has to filter out before it calls the
  // host.
  await swipeTabsTo(0);
  expect(changes).toEqual([]);
  expect(selected()).toEqual(['tab-a']);
});

test.each<[KeepPages, string[], string[]]>([
  // keep, pages built at start, pages built after showing the second and then the third tab
  ['all', ['page-0', 'page-1', 'page-2'], ['page-0', 'page-1', 'page-2']],
  ['visited', ['page-0'], ['page-0', 'page-1', 'page-2']],
  ['shown', ['page-0'], ['page-2']],
])('keep %p builds the pages it promises', async (keep, atStart, afterwards) => {
  await render(<Host keep={keep} changes={[]} />);
  // Pages that do not show are built but hidden.
  const built = () =>
    ['page-0', 'page-1', 'page-2'].filter(
      (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
    );
  await waitFor(() => expect(built()).toEqual(atStart));
  await fireEvent.press(screen.getByTestId('tab-b'));
  await fireEvent.press(screen.getByTestId('tab-c'));
  expect(await screen.findByTestId('page-2')).toBeTruthy();
  expect(built()).toEqual(afterwards);
  // Only the shown page is visible.
  expect(screen.queryByTestId('page-0')).toBeNull();
});

test('the keyboard goes before the next page is built, so a field it focuses keeps the focus', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const atMount: number[] = [];
  function FocusingPage() {
    useEffect(() => {
      // Runs as the page mounts, so it records how many dismissals had already happened by then.
      atMount.push(dismiss.mock.calls.length);
    }, []);
    return <Text testID="focusing-page">field</Text>;
  }
  function Host() {
    const [index, setIndex] = useState(0);
    return (
      <SwipeTabs
        labels={LABELS}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => (i === 1 ? <FocusingPage /> : <Text>{LABELS[i]}</Text>)}
        tabTestIDs={IDS}
        look={{}}
        keep="shown"
      />
    );
  }
  try {
    await render(<Host />);
    // Dismissals during the first render are not under test, so later counts are taken relative to
    // this one.
    const before = dismiss.mock.calls.length;
    await swipeTabsTo(1);
    await screen.findByTestId('focusing-page');
    // With a baseline of 0 this expects [1]; a dismissal that came after the mount would leave
    // [0].
    expect(atMount).toEqual([before + 1]);
    // The total must still be one more than the baseline, since a second dismissal after the mount
    // would take the focus away again.
    expect(dismiss).toHaveBeenCalledTimes(before + 1);
  } finally {
    // Restored even when an expectation throws, so the mock does not leak into other tests.
    dismiss.mockRestore();
  }
});
