import { pageOf } from './replies';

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
