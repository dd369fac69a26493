/*
 * Runs pageOf and amountOf on literal values, without an app or a request. The paging cases check
 * the slice, the page count and the two flags together, then the key order of the block in its
 * serialized form. The amount cases pair an input with the number it reads as, or with undefined
 * where it is refused.
 */
import { amountOf, pageOf } from './replies';

/**
 * Ten items leave a short last page at size 4 (4, 4, 2) and divide evenly at size 5, so both
 * roundings of the page count are met.
 */
const TEN = Array.from({ length: 10 }, (_, i) => i);

describe('pageOf', () => {
  it.each([
    { page: 0, size: 4, rows: [0, 1, 2, 3], pages: 3, hasNext: true, hasPrevious: false },
    { page: 2, size: 4, rows: [8, 9], pages: 3, hasNext: false, hasPrevious: true },
    { page: 1, size: 5, rows: [5, 6, 7, 8, 9], pages: 2, hasNext: false, hasPrevious: true },
    { page: 3, size: 4, rows: [], pages: 3, hasNext: false, hasPrevious: true },
  ])('page $page of size $size', ({ page, size, rows, pages, hasNext, hasPrevious }) => {
    const got = pageOf(TEN, page, size);
    expect(got.rows).toEqual(rows);
    expect(got.pageInfo).toEqual({
      numberOfElements: rows.length,
      size,
      page,
      totalNumberOfElement: 10,
      totalNumberOfPages: pages,
      hasNext,
      hasPrevious,
    });
  });

  it('sends the paging block with its keys in order, as the back end writes it', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(pageOf(TEN, 2, 4).pageInfo)).toBe(
      '{"numberOfElements":2,"size":4,"page":2,"totalNumberOfElement":10,"totalNumberOfPages":3,"hasNext":false,"hasPrevious":true}',
    );
  });

  it('answers an empty list with no pages', () => {
    expect(pageOf([], 0, 10)).toEqual({
      rows: [],
      pageInfo: expect.objectContaining({ totalNumberOfPages: 0, hasNext: false, hasPrevious: false }),
    });
  });
});

describe('amountOf, the one reader of amounts', () => {
  test.each<[unknown, number | undefined]>([
    ['10', 10],
    ['10.5', 10.5],
    ['10.50', 10.5],
    [7.5, 7.5],
    // the noise of a computation is not a third decimal
    [1.1 * 3, 3.3],
    [0.1 + 0.2, 0.3],
    [1.1 * 1000, 1100],
    [0.07 * 3, 0.21],
    // more than two decimals is refused, never rounded to fit
    [4.99999999, undefined],
    ['4.99999999', undefined],
    [10000.00001, undefined],
    [9999.999, undefined],
    [0.004, undefined],
    ['1.005', undefined],
    [1.005, undefined],
    ['0.001', undefined],
    [0, undefined],
    ['0.00', undefined],
    [-5, undefined],
    ['-5', undefined],
    ['1e3', undefined],
    [' 5', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    [true, undefined],
    ['10000.01', undefined],
  ])('%p reads as %p', (value, expected) => {
    // 1.1 * 3 is 3.3000000000000003; its hundredths round to 330 and come back as exactly 3.3, so
    // toBe can be strict.
    expect(amountOf(value)).toBe(expected);
  });

  test('a route may give its own upper bound', () => {
    // Two million is far above MAX_AMOUNT, so it passes because the second argument replaces that
    // default.
    expect(amountOf(2_000_000, Infinity)).toBe(2_000_000);
    expect(amountOf(51, 50)).toBeUndefined();
  });
});
