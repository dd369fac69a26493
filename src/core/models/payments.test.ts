/*
 * Checks the payment formats: which keys the initiation body carries in which case, and how
 * amounts are read from the answers. The body tests start from one valid request and override
 * single fields; the reading tests feed raw JSON to the models.
 */
import {
  DisplMap,
  initiationBody,
  PgUiInfo,
  RequestInitiatePayment,
  ResponsePaymentGatewayList,
  ResponseRecharge,
} from './payments';

/**
 * The order matters: the tests cut this list by position, and slice(0, 13) drops just
 * zeroPricePurchaseId.
 */
const KEY_ORDER = [
  'countryId',
  'accountName',
  'accountId',
  'moduleType',
  'txnCode',
  'pgMapId',
  'payByPg',
  'creditUnit',
  'sourceSrvc',
  'invoiceName',
  'recvrMobileNo',
  'plan',
  'serviceName',
  'zeroPricePurchaseId',
];

describe('the initiation body', () => {
  // The overrides are spread last, so an explicit undefined replaces a default too.
  const value = (over: Partial<RequestInitiatePayment> = {}): RequestInitiatePayment => ({
    countryId: 1,
    accountName: '6797000001',
    accountId: 'S1',
    moduleType: 'RCHRG',
    payByPg: '20.0',
    creditUnit: 'FJD',
    serviceName: '6797000001',
    ...over,
  });

  test.each([
    ['a payment without a zero-price id', value(), {}, KEY_ORDER.slice(0, 13)],
    ['a payment with one', value({ zeroPricePurchaseId: 'Z1' }), {}, KEY_ORDER],
    [
      'quick pay',
      value({ moduleType: 'QPAY' }),
      {},
      KEY_ORDER.filter((k) => !['serviceName', 'zeroPricePurchaseId'].includes(k)),
    ],
    [
      'the opt-in keeps the id even when absent',
      value({ moduleType: 'BUYPLAN' }),
      { keepZeroPriceKey: true },
      KEY_ORDER,
    ],
  ])('%s', (_, v, options, keys) => {
    const body = initiationBody(v, options);
    // Comparing key arrays catches a wrong order as well as a surplus or missing key.
    expect(Object.keys(body)).toEqual(keys);
  });

  test('absent values are null, the amount is text as given', () => {
    const body = initiationBody(value({ zeroPricePurchaseId: undefined }), { keepZeroPriceKey: true });
    expect(body).toMatchObject({
      payByPg: '20.0',
      txnCode: null,
      sourceSrvc: null,
      plan: null,
      zeroPricePurchaseId: null,
    });
  });
});

describe('reading the answers', () => {
  test('a gateway list without "pgList" has no gateways; a number in displMap fails the read', () => {
    expect(ResponsePaymentGatewayList.fromJson({ statusCode: '001' }).pgList).toEqual([]);
    // This amount is a plain text field, so 10 is refused rather than turned into '10'.
    expect(() => DisplMap.fromJson({ amount: 10 })).toThrow(/amount/);
  });

  test('amounts sent as numeric text are read as numbers', () => {
    // Here the amount is a number that may arrive as text: '12.00' becomes 12, while 'twelve'
    // below fails with its path.
    expect(PgUiInfo.fromJson({ amount: '12.00', txnRefId: 'T' }).amount).toBe(12);
    const history = ResponseRecharge.fromJson({
      statusCode: '001',
      txnHistory: [{ amount: '12.50', txnDate: 5 }],
    });
    expect(history.txnHistory[0]).toMatchObject({ amount: 12.5, txnDate: 5 });
    expect(() => ResponseRecharge.fromJson({ txnHistory: [{ amount: 'twelve' }] })).toThrow(
      /txnHistory\[0\]\.amount/,
    );
  });
});
