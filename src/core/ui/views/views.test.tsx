/*
 * Renders small shared views and checks what the user gets from them: text, colours, radii and
 * shadows, looked up by text or test ID, and for a pieced text the label it reads out. The number
 * field's formatter and the functions that cut text into pieces run without rendering, from tables
 * of input and result. Each render is awaited before `screen` is queried.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { styles } from '@/core/theme/styles';
import { WorkInProgressScreen } from '../scaffold/WorkInProgressScreen';
import { Text } from '../Text';
import { CommonRoundedContainer } from './CommonRoundedContainer';
import { ErrorWidgetTryAgain } from './ErrorWidgetTryAgain';
import { NoItemFound } from './NoItemFound';
import { NumericalRangeFormatter } from './NumericalRangeFormatter';
import {
  PiecedText,
  piecesAfterHyphens,
  piecesOfAddress,
  piecesOfLastWord,
  piecesOfList,
} from './PiecedText';
import { buildShimmerLine } from './Shimmer';

/**
 * A style prop may be an array, even a nested one; flattened, it is one plain object whose
 * properties a test can read by name.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NumericalRangeFormatter', () => {
  // Each row is one edit. Above the maximum the old text stays (1000 against 999 leaves 100);
  // below the minimum the minimum is filled in, as 2.50 for 2.5. A point just typed is kept while
  // decimals can still follow (12.), but not at the maximum. An emptied field stays empty instead
  // of jumping to the minimum.
  test.each([
    // [min, max, old text, new text, result]
    [1, 999, '', '0', '1'],
    [1, 999, '100', '1000', '100'],
    [1, 999, '99', '999', '999'],
    [0, 100000000, '0', '05', '5'],
    [0, 100000000, '0', '0.', '0.'],
    [0, 100000000, '100000000', '100000000.', '100000000'],
    [0, 100000000, '12', '12.', '12.'],
    [1, 9999.99, '9999.9', '9999.99', '9999.99'],
    [1, 9999.99, '1000', '10000', '1000'],
    [1, 9999.99, '12', '12a', '12'],
    [1, 9999.99, '', '-', ''],
    [1, 9999.99, '55', '', ''],
    [2.5, 100, '', '1', '2.50'],
    [1, 10000, '3', '0', '1'],
  ])('%p to %p: %p then %p gives %p', (min, max, previous, next, result) => {
    expect(new NumericalRangeFormatter(min, max).apply(previous, next)).toBe(result);
  });

  test('a kept value keeps its caret; a changed one does not', () => {
    const f = new NumericalRangeFormatter(1, 999);
    const old = { text: '12', selection: { start: 2, end: 2 } };
    // toBe asks for the same object: 1234 is over 999, so the old value itself comes back, caret
    // included.
    expect(f.formatEditUpdate(old, { text: '1234', selection: { start: 4, end: 4 } })).toBe(old);
    // The text was corrected from 0 to 1, so the caret of the edit no longer belongs to it;
    // toEqual fails if a selection with a value comes along.
    expect(f.formatEditUpdate(old, { text: '0', selection: { start: 1, end: 1 } })).toEqual({ text: '1' });
  });
});

describe('CommonRoundedContainer', () => {
  test('no shadow unless showShadow is true, even with a shadow colour; defaults white, 15 inside, radius 35', async () => {
    // The colour is given without showShadow, so a shadow drawn because of the colour alone would
    // fail the last check.
    await render(<CommonRoundedContainer child={<Text>c</Text>} shadowColor="#FF0000" />);
    expect(flat('rounded-container')).toMatchObject({
      backgroundColor: styles.bgWhite,
      padding: 15,
      borderRadius: 35,
    });
    expect(flat('rounded-container').boxShadow).toBeUndefined();
  });

  // A blur wider than the spread leaks past the card's sides, where a scrolling parent cuts it square.
  test.each([
    [10, `0px 6px 10px -8px ${styles.disableButton}`],
    [34, `0px 6px 16px -8px ${styles.disableButton}`],
  ])(
    'with showShadow and blurRadius %s: a shadow below the card that keeps within its sides',
    async (blur, shadow) => {
      // A blur of 10 passes through, while 34 comes out as 16, twice the 8 pixels by which the
      // spread draws the shadow in.
      await render(<CommonRoundedContainer child={<Text>c</Text>} showShadow blurRadius={blur} />);
      expect(flat('rounded-container').boxShadow).toBe(shadow);
    },
  );
});

test.each([
  [undefined, 'Data Not Found'],
  ['No tickets yet', 'No tickets yet'],
])('NoItemFound with %p shows %p', async (message, text) => {
  await render(<NoItemFound message={message} />);
  // getByText throws when nothing matches, so the query itself is the check.
  expect(screen.getByText(text)).toBeTruthy();
});

test.each([
  [undefined, 'Work in progress'],
  ['Nothing here', 'Nothing here'],
])('WorkInProgressScreen with %p shows %p', async (message, text) => {
  await render(<WorkInProgressScreen message={message} />);
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
    color: '#969696',
    fontSize: 20,
    fontWeight: '700',
  });
});

test('ErrorWidgetTryAgain shows the error text and a TRY AGAIN pill', async () => {
  await render(<ErrorWidgetTryAgain />);
  expect(screen.getByText("We can't seem to find the data you're looking for")).toBeTruthy();
  expect(screen.getByText('TRY AGAIN')).toBeTruthy();
});

test('a shimmer line has the given height and fully rounded ends', async () => {
  await render(buildShimmerLine(18));
  expect(flat('shimmer-line')).toMatchObject({ height: 18, borderRadius: 50, backgroundColor: '#E0E0E0' });
});

describe('PiecedText', () => {
  // text, the pieces a narrow box may wrap between
  test.each<[string, string[]]>([
    ['INV-79002-11', ['INV-', '79002-', '11']],
    ['INV7900211', ['INV7900211']],
    ['A--B', ['A-', '-', 'B']],
    ['', []],
  ])('%p is cut after its hyphens into %p', (text, pieces) => {
    // A hyphen closes its piece, so the second one in A--B stands alone. An empty text gives no
    // pieces, where piecesOfLastWord gives one empty piece.
    expect(piecesAfterHyphens(text)).toEqual(pieces);
  });

  // line, the pieces: an e-mail wraps after its "@"; a line without one stays whole
  test.each<[string, string[]]>([
    ['Email: fj-001@dealers.tolvane.example', ['Email: fj-001@', 'dealers.tolvane.example']],
    ['Mon - Fri: 9 - 5', ['Mon - Fri: 9 - 5']],
  ])('%p is cut into %p', (line, pieces) => {
    // The hyphens in fj-001 and in the opening hours cut nothing here, unlike in
    // piecesAfterHyphens.
    expect(piecesOfAddress(line)).toEqual(pieces);
  });

  // line, the pieces: the last word apart, the space staying with the words before it
  test.each<[string, string[]]>([
    ['512.00 MB Data Expiring on 17-Jan-2027,', ['512.00 MB Data Expiring on ', '17-Jan-2027,']],
    ['17-Jan-2027,', ['17-Jan-2027,']],
    ['', ['']],
  ])('%p keeps its last word whole: %p', (line, pieces) => {
    expect(piecesOfLastWord(line)).toEqual(pieces);
  });

  // items, the pieces: the comma stays with the item before it
  test.each<[string[], string[]]>([
    [
      ['Suva Office', 'Manager/s'],
      ['Suva Office,', 'Manager/s'],
    ],
    [['A'], ['A']],
    [[], []],
  ])('the list %p is the pieces %p', (items, pieces) => {
    // The comma is added without a space, and the last item gets none, so a single item comes back
    // as it was.
    expect(piecesOfList(items)).toEqual(pieces);
  });

  test('shows each piece as its own text in a wrapping row and reads out as one text', async () => {
    await render(<PiecedText pieces={['INV-', '7-', '11']} testID="pieces" />);
    // A string given to getByText must match a whole text, so a row that drew INV-7-11 as one text
    // would throw here.
    expect(['INV-', '7-', '11'].map((p) => screen.getByText(p))).toHaveLength(3);
    expect(flat('pieces')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // The joined label must sit on the row itself: toBe compares the very same element.
    expect(screen.getByLabelText('INV-7-11')).toBe(screen.getByTestId('pieces'));
  });
});
