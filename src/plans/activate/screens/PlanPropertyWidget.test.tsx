/*
 * Checks how a plan feature becomes a label line and a value line, first through
 * `planPropertyLines` with a fixed clock, then through the rendered widget. The expiry label is
 * matched in any letter case and turns the value into a date in market time; other labels pass
 * through, with one marker value shown as a word. The session is reset before each test because
 * the offset and zone name come from it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetSessionState, SessionState } from '@/core/session';
import { PlanPropertyWidget } from './PlanPropertyWidget';
import { planPropertyLines } from './planPropertyRules';

const NOW = Date.UTC(2025, 0, 1, 0, 0); // 01-Jan-2025 12:00 PM in a market at UTC+12
const MIN = 60_000;

beforeEach(() => {
  resetSessionState(); // no stored offset or zone: UTC+12, "FJT"
});

// Text that is not plain digits, such as 'abc', '' or '1.7e12', reads as 0, which is noon on
// 01-Jan-1970 at UTC+12. An expiry equal to now still counts as ahead. 9000000000000000 lies
// beyond the largest date, so the value is a dash while the label still follows the sign. A
// trailing space makes the label an ordinary one.
describe('the lines', () => {
  // label, value, label line, value line
  test.each<[string, string | null | undefined, string, string]>([
    ['Expiry Date', null, 'Expires on', '-'],
    ['expiry date', undefined, 'Expires on', '-'],
    ['EXPIRY DATE', String(NOW - MIN), 'Expired on', '01-Jan-2025, \nFJT 11:59 AM'],
    ['expiry date', String(NOW + MIN), 'Expires on', '01-Jan-2025, \nFJT 12:01 PM'],
    ['Expiry Date', String(NOW), 'Expires on', '01-Jan-2025, \nFJT 12:00 PM'],
    ['expiry date', 'abc', 'Expired on', '01-Jan-1970, \nFJT 12:00 PM'],
    ['expiry date', '', 'Expired on', '01-Jan-1970, \nFJT 12:00 PM'],
    ['expiry date', '1.7e12', 'Expired on', '01-Jan-1970, \nFJT 12:00 PM'],
    ['Expiry Date', '9000000000000000', 'Expires on', '-'],
    ['Expiry Date', '-9000000000000000', 'Expired on', '-'],
    ['Expiry Date ', '5', 'Expiry Date ', '5'],
    ['Data', '9999999', 'Data', 'Unlimited'],
    ['Data', '9999999 MB', 'Data', '9999999 MB'],
    ['Data', '9999999.0', 'Data', '9999999.0'],
    ['Validity', '7 Days', 'Validity', '7 Days'],
    ['Voice', '', 'Voice', ''],
    ['Voice', null, 'Voice', ''],
    ['SMS', undefined, 'SMS', ''],
  ])('%p over %p: %p over %p', (label, value, labelLine, valueLine) => {
    expect(planPropertyLines(label, value, new Date(NOW))).toEqual({ label: labelLine, value: valueLine });
  });

  // 1970 began at midnight UTC; 5 hours 30 minutes behind that is 06:30 PM on the day before.
  test('the date is in the market time of the session', () => {
    SessionState.utcOffsetSign = '-';
    SessionState.utcOffsetHours = 5;
    SessionState.utcOffsetMinutes = 30;
    SessionState.timeZone = 'XST';
    expect(planPropertyLines('Expiry Date', '0', new Date(NOW))).toEqual({
      label: 'Expired on',
      value: '31-Dec-1969, \nXST 06:30 PM',
    });
  });
});

describe('the row', () => {
  const lines = () => [screen.getByTestId('plan-property-label'), screen.getByTestId('plan-property-value')];

  test('a benefit: its label over its value, the unlimited marker as a word', async () => {
    await render(<PlanPropertyWidget label="Data" value="9999999" />);
    const [label, value] = lines();
    expect(label).toHaveTextContent('Data');
    expect(value).toHaveTextContent('Unlimited');
    expect(label).toHaveStyle({ fontSize: 12, fontWeight: '400' });
    expect(value).toHaveStyle({ fontSize: 12, fontWeight: '600' });
  });

  test.each([
    ['one minute ago', -MIN, 'Expired on'],
    ['in one minute', MIN, 'Expires on'],
  ])('an expiry %s', async (_, offset, labelLine) => {
    // The widget is given no clock, so the value is set against the real one; a minute either way
    // outlasts the rendering.
    await render(<PlanPropertyWidget label="EXPIRY DATE" value={String(Date.now() + offset)} />);
    expect(lines()[0]).toHaveTextContent(labelLine);
  });

  test('an expiry with no value shows a dash', async () => {
    await render(<PlanPropertyWidget label="Expiry Date" />);
    expect(lines().map((l) => l.props.children)).toEqual(['Expires on', '-']);
  });

  test('an unreadable expiry shows 1970 in market time, over two lines', async () => {
    await render(<PlanPropertyWidget label="expiry date" value="abc" />);
    const [label, value] = lines();
    expect(label).toHaveTextContent('Expired on');
    // Compares the raw child, so the line break itself is checked; that break is what makes
    // `numberOfLines` 2.
    expect(value.props.children).toBe('01-Jan-1970, \nFJT 12:00 PM');
    expect(value.props.numberOfLines).toBe(2);
  });
});
