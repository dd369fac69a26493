/*
 * Renders one transfer with a fixed UTC time under three market offsets and expects the row to
 * show each market's own clock and zone name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionState } from '@/core/session/SessionState';
import { TransferHistory } from './TransferHistory';

// 03:05 UTC on 5 March 2024.
const SENT = {
  reqType: 'S',
  txnMobileNo: '7001234',
  creditUnit: 'FJD',
  creditAmount: 5,
  txnDate: Date.UTC(2024, 2, 5, 3, 5),
};

// SessionState is shared by the tests, so a zone left set would carry over into the next one.
afterEach(() => {
  SessionState.utcOffsetSign = undefined;
  SessionState.utcOffsetHours = undefined;
  SessionState.utcOffsetMinutes = undefined;
  SessionState.timeZone = undefined;
});

// 03:05 plus 12 hours is 15:05, shown as 03:05 PM; the date stays 5 March in all three rows.
test.each([
  // zone, hours east of UTC, the row's time
  ['FJT', 12, '05-Mar-2024, FJT 03:05 PM'],
  ['PGT', 10, '05-Mar-2024, PGT 01:05 PM'],
  ['SST', 13, '05-Mar-2024, SST 04:05 PM'],
])("a transfer sent in the %s market shows that market's time", async (zone, hours, shown) => {
  SessionState.utcOffsetSign = '+';
  SessionState.utcOffsetHours = hours;
  SessionState.utcOffsetMinutes = 0;
  SessionState.timeZone = zone;
  await render(
    <TransferHistory
      title="History"
      rows={[SENT]}
      emptyText="none"
      amountOf={() => 'FJD 5.00'}
      testID="history"
    />,
  );
  expect(await screen.findByText(shown)).toBeTruthy();
});
