/*
 * Checks how a back-end answer becomes a value or a failure, from the single steps up to
 * readAnswer with the connectivity test in front. ResponseOnSucess serves as the sample record,
 * and most tests pass in decoded values directly. The readAnswer tests first install a fake
 * connectivity, which decides whether the call is made. interpretAnswer and answerStep get similar
 * inputs because they walk the same steps but report them differently.
 */
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { answerStep, failureText, interpretAnswer, readAnswer, statusHas } from './answer';
import { ResponseOnSucess } from './models';
import { FetchDataException } from './networking/CustomException';

const read = (decoded: unknown, options = {}) => interpretAnswer(decoded, ResponseOnSucess.fromJson, options);

// The same status can be success for one caller and failure for another: '996' needs `list`, '246'
// needs to be named in `accept`. In the row with the numeric statusCode, fromJson throws and the
// catch in interpretAnswer gives the general key.
test.each([
  ['success', { statusCode: '001', displayMsg: 'done' }, {}, { ok: true, status: '001' }],
  ['success inside a longer code', { statusCode: 'SC001' }, {}, { ok: true }],
  ['"996" for a list loader', { statusCode: '996' }, { list: true }, { ok: true }],
  [
    '"996" elsewhere',
    { statusCode: '996', displayMsg: 'No data' },
    {},
    { ok: false, failure: { kind: 'message', message: 'No data' } },
  ],
  [
    'another status: its displayMsg',
    { statusCode: '900', displayMsg: 'Blocked' },
    {},
    { ok: false, failure: { kind: 'message', message: 'Blocked' } },
  ],
  [
    'another status without displayMsg',
    { statusCode: '900' },
    {},
    { ok: false, failure: { kind: 'key', key: 'something_went_wrong' } },
  ],
  [
    'an accepted code',
    { statusCode: '246', displayMsg: 'Wrong' },
    { accept: ['246'] },
    { ok: true, status: '246' },
  ],
  [
    'the error envelope',
    { statuscode: 401, errors: [{ message: 'Unauthorized Access' }] },
    {},
    { ok: false, failure: { kind: 'message', message: 'Unauthorized Access' } },
  ],
  [
    'an empty error list',
    { errors: [] },
    {},
    { ok: false, failure: { kind: 'key', key: 'something_went_wrong' } },
  ],
  ['nothing decoded', null, {}, { ok: false, failure: { kind: 'key', key: 'something_went_wrong' } }],
  [
    'a record of the wrong type',
    { statusCode: 1 },
    {},
    { ok: false, failure: { kind: 'key', key: 'something_went_wrong' } },
  ],
  [
    'a list instead of a map',
    [1, 2],
    {},
    { ok: false, failure: { kind: 'key', key: 'something_went_wrong' } },
  ],
])('%s', (_, decoded, options, expected) => {
  // toMatchObject allows further fields, which is needed because a refused status returns `value`
  // and `status` beside the failure.
  expect(read(decoded, options)).toMatchObject(expected);
});

test('"errors" is looked for as a top-level key, not as text in the answer', () => {
  // Holds the word in a text and the key one level down; neither counts, so the record is read and
  // '001' decides.
  const answer = { statusCode: '001', displayMsg: 'No errors found', detail: { errors: ['nested'] } };
  expect(read(answer)).toMatchObject({ ok: true });
});

describe('readAnswer', () => {
  test('offline: "no_internet" and no call is made', async () => {
    installConnectivity(createFakeConnectivity(['none']));
    const call = jest.fn();
    expect(await readAnswer(call, ResponseOnSucess.fromJson)).toEqual({
      ok: false,
      failure: { kind: 'key', key: 'no_internet' },
    });
    expect(call).not.toHaveBeenCalled();
  });

  test.each([new FetchDataException(), new SyntaxError('bad json'), new Error('other')])(
    'an exception (%s) gives "something_went_wrong"',
    async (error) => {
      // Has to be online, or the run would end at "no_internet" without reaching the rejecting
      // call.
      installConnectivity(createFakeConnectivity(['wifi']));
      const result = await readAnswer(() => Promise.reject(error), ResponseOnSucess.fromJson);
      expect(result).toEqual({ ok: false, failure: { kind: 'key', key: 'something_went_wrong' } });
    },
  );

  test('online: the answer is read', async () => {
    installConnectivity(createFakeConnectivity(['mobile']));
    const result = await readAnswer(async () => ({ statusCode: '001', refId: 7 }), ResponseOnSucess.fromJson);
    // `result.ok &&` lets the type checker allow `value`; a failed answer yields false, which is
    // not 7 either.
    expect(result.ok && result.value.refId).toBe(7);
  });
});

test('failureText looks keys up and passes messages through', () => {
  // The brackets mark text that went through the translation, so a message returned without them
  // was passed on as it is.
  const tr = (k: string) => `<${k}>`;
  expect(failureText({ kind: 'key', key: 'no_internet' }, tr)).toBe('<no_internet>');
  expect(failureText({ kind: 'message', message: 'Server says' }, tr)).toBe('Server says');
});

// '002' still counts as read: answerStep reports whether the record parses and leaves judging the
// status to the holder.
test.each([
  ['nothing decoded', null, 'none'],
  ['an error envelope', { errors: [{ message: 'Busy' }] }, 'errors'],
  ['an error envelope without a message', { errors: [] }, 'broken'],
  ['not a map', ['001'], 'broken'],
  ['a record of the wrong type', { statusCode: 1 }, 'broken'],
  ['a record', { statusCode: '002', displayMsg: 'No' }, 'read'],
])('the steps of %s: %s', (_, decoded, kind) => {
  expect(answerStep(decoded, ResponseOnSucess.fromJson).kind).toBe(kind);
});

test('codes are tested with "contains", also an absent one', () => {
  expect(statusHas('SBT246', '246')).toBe(true);
  // An absent code is treated as an empty text, which does not contain '246'.
  expect(statusHas(undefined, '246')).toBe(false);
});
