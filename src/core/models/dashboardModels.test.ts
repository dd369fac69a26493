/*
 * Pins how the widget list and banner answers are read from JSON and written back. Absent lists
 * must become empty lists, wrong types must fail with the path of the offending value, and the
 * writer must give a fixed set of keys. The models hold no state, so the tests do not depend on
 * one another.
 */
import { JsonTypeError } from '../json';
import { ResponseBanner } from './ResponseBanner';
import { ResponseMasterWidgetList } from './ResponseMasterWidgetList';

describe('ResponseMasterWidgetList', () => {
  test('absent lists read as empty; the writer gives every key in order', () => {
    const list = ResponseMasterWidgetList.fromJson({
      statusCode: '001',
      catgDsply: [{ category: 'TOPSRVC' }],
    });
    expect(list.humburgCatgDsply).toEqual([]);
    // The empty default also holds inside a list entry: the section was sent with its category
    // alone.
    expect(list.catgDsply[0].wdgtDsplay).toEqual([]);
    const json = ResponseMasterWidgetList.toJson(list);
    // toEqual ignores key order in objects, so the order is checked on the key array.
    expect(Object.keys(json)).toEqual([
      'statusCode',
      'statusDesc',
      'reqUid',
      'displayMsg',
      'catgDsply',
      'humburgCatgDsply',
    ]);
    expect(json.catgDsply).toEqual([{ category: 'TOPSRVC', catgDsplyName: null, wdgtDsplay: [] }]);
  });

  test.each([
    [{ catgDsply: [{ wdgtDsplay: [{ orderId: '1' }] }] }, 'catgDsply[0].wdgtDsplay[0].orderId'],
    [{ catgDsply: ['TOPSRVC'] }, 'catgDsply[0]'],
    [{ statusCode: 1 }, 'statusCode'],
  ])('a wrong type fails the read: %j', (json, key) => {
    expect(() => ResponseMasterWidgetList.fromJson(json)).toThrow(JsonTypeError);
    // A text given to toThrow has to occur in the message, which ties the error to the exact
    // entry, such as catgDsply[0].
    expect(() => ResponseMasterWidgetList.fromJson(json)).toThrow(key);
  });
});

describe('ResponseBanner', () => {
  test('only a status gives an empty resource list and no paging block', () => {
    // A null list reads the same as an absent one.
    const b = ResponseBanner.fromJson({ statusCode: '001', resourceList: null });
    expect(b.resourceList).toEqual([]);
    expect(b.pageInfo).toBeUndefined();
  });

  test('read and written back: every key in table order, nulls and empty lists; mstrConstSub unchanged', () => {
    // An object beside a plain text shows that the entries are carried through without a fixed
    // shape.
    const sub = [{ a: { b: 1 } }, 'x'];
    const json = ResponseBanner.toJson(
      ResponseBanner.fromJson({
        resourceList: [
          { mconstsubgp: null, paramMstrConstant: { param1: '/raiseticket', mstrConstSub: sub } },
        ],
        pageInfo: { size: 10, hasNext: true },
      }),
    );
    expect(Object.keys(json)).toEqual([
      'httpStatus',
      'statusCode',
      'statusDesc',
      'displayMsg',
      'resourceList',
      'pageInfo',
    ]);
    // hasNext was sent as true, yet the banner's paging block writes five keys without it.
    expect(json.pageInfo).toEqual({
      numberOfElements: null,
      size: 10,
      page: null,
      totalNumberOfElement: null,
      totalNumberOfPages: null,
    });
    const resource = (json.resourceList as Record<string, unknown>[])[0];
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
    expect(resource.fileUploadeds).toEqual([]);
    // The null object stays null, while the absent list above becomes [].
    expect(resource.mconstsubgp).toBeNull();
    expect((resource.paramMstrConstant as Record<string, unknown>).mstrConstSub).toEqual(sub);
  });

  // There is no partial result: one bad entry rejects the whole answer.
  test('a resource status sent as text makes the whole answer unreadable', () => {
    expect(() => ResponseBanner.fromJson({ resourceList: [{ status: '1' }] })).toThrow(
      'resourceList[0].status',
    );
  });
});
