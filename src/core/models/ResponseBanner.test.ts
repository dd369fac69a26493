/*
 * Holds the banner answer to its declaration: what reads as empty, what makes reading fail, and
 * what is written back. The cases go through the outer model only, so the nested resource, file
 * and paging records are checked as parts of it.
 */
import { ResponseBanner } from './ResponseBanner';

test('a bare answer reads with no banners and no paging block; null lists read empty', () => {
  const bare = ResponseBanner.fromJson({ statusCode: '001' });
  expect(bare.resourceList).toEqual([]);
  expect(bare.pageInfo).toBeUndefined();
  expect(ResponseBanner.fromJson({ resourceList: null }).resourceList).toEqual([]);
  // Defaults apply at each depth: an empty resource still gets its own empty file list.
  expect(ResponseBanner.fromJson({ resourceList: [{}] }).resourceList[0].fileUploadeds).toEqual([]);
});

// A single wrong value deep inside fails everything; the bad element is not skipped. None of these
// numbers is declared with `fromText`, so "1" and "0" are refused.
test.each([
  ['a text status of a resource', { resourceList: [{ status: '1' }] }],
  ['a number for a file address', { resourceList: [{ fileUploadeds: [{ url: 7 }] }] }],
  ['a list element that is not an object', { resourceList: ['x'] }],
  ['a text page number', { pageInfo: { page: '0' } }],
])('%s makes the whole answer unreadable', (_, json) => {
  expect(() => ResponseBanner.fromJson(json)).toThrow();
});

test('written back: every key in order, null for absent values, the paging block without hasNext', () => {
  // `hasNext` and `extra` are not declared, so they are already gone after reading, before the
  // writer runs.
  const json = ResponseBanner.toJson(
    ResponseBanner.fromJson({
      resourceList: [
        {
          mconstsubgp: null,
          fileUploadeds: [{ url: 'u' }],
          paramMstrConstant: { param1: '/raiseticket', mstrConstSub: [{ a: { b: 1 } }] },
        },
      ],
      pageInfo: { page: 0, hasNext: true },
      extra: 'dropped',
    }),
  ) as Record<string, unknown>;
  expect(Object.keys(json)).toEqual([
    'httpStatus',
    'statusCode',
    'statusDesc',
    'displayMsg',
    'resourceList',
    'pageInfo',
  ]);
  expect(json.pageInfo).toEqual({
    numberOfElements: null,
    size: null,
    page: 0,
    totalNumberOfElement: null,
    totalNumberOfPages: null,
  });
  const [resource] = json.resourceList as Record<string, unknown>[];
  expect(Object.keys(resource)).toEqual([
    'resourceId',
    'resourceType',
    'title',
    'summary',
    'status',
    'fileUploadeds',
    'param1',
    'param2',
    'param3',
    'orderId',
    'mconstsubgp',
    'resourceSubs',
    'paramMstrConstant',
  ]);
  expect(resource.mconstsubgp).toBeNull();
  expect(resource.resourceSubs).toEqual([]);
  // The elements of `mstrConstSub` are raw JSON and return unchanged, while the declared keys
  // around them are filled with null.
  expect(resource.paramMstrConstant).toEqual({
    mconstId: null,
    category: null,
    value: null,
    param1: '/raiseticket',
    status: null,
    mstrConstSub: [{ a: { b: 1 } }],
  });
});
