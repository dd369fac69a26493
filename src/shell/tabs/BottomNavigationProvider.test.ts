/*
 * Runs short sequences of tab operations on a fresh provider and compares the final index, the
 * unselected flag and the number of notifications.
 */
import { BottomNavigationProvider } from './BottomNavigationProvider';

// operations in order → [currentIndex, isUnselected] after them, and how many times listeners heard
const cases: [string, ((p: BottomNavigationProvider) => void)[], [number, boolean], number][] = [
  ['starts on Home, selected', [], [2, false], 0],
  ['unselectAll keeps the index', [(p) => p.unselectAll()], [2, true], 1],
  ['setIndex clears the unselection', [(p) => p.unselectAll(), (p) => p.setIndex(0)], [0, false], 2],
  ['setIndex on the same tab also clears it', [(p) => p.unselectAll(), (p) => p.setIndex(2)], [2, false], 2],
  [
    'resetUnselection',
    [(p) => p.setIndex(4), (p) => p.unselectAll(), (p) => p.resetUnselection()],
    [4, false],
    3,
  ],
  ['no check against the tabs there are', [(p) => p.setIndex(7)], [7, false], 1],
];

it.each(cases)('%s', (_what, ops, [index, unselected], heard) => {
  const p = new BottomNavigationProvider();
  let count = 0;
  // Registered before the operations run, so the count rises by one for each operation:
  // setIndex(4), unselectAll and resetUnselection give 3, and no operations give 0.
  p.addListener(() => (count += 1));
  for (const op of ops) op(p);
  expect([p.currentIndex, p.isUnselected]).toEqual([index, unselected]);
  expect(count).toBe(heard);
});
