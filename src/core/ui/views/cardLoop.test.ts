import { loopHome, loopItem, loopOrder } from './cardLoop';

test.each([
  // count → the item of each page, and where each page settles (none: it stays)
  [0, [], []],
  [1, [0], [undefined]],
  [2, [1, 0, 1, 0], [2, undefined, undefined, 1]],
  [3, [2, 0, 1, 2, 0], [3, undefined, undefined, undefined, 1]],
])('%p items: pages %j, settling at %j', (count, items, homes) => {
  const order = loopOrder(count);
  expect(order).toEqual(items);
  expect(order.map((_, page) => loopItem(page, count))).toEqual(items);
  expect(order.map((_, page) => loopHome(page, count))).toEqual(homes);
  // A copy settles on the page of its own item.
  for (const [page, home] of homes.entries()) if (home !== undefined) expect(order[home]).toBe(order[page]);
});
