// The loans taken and repaid, as the loan screen last loaded them; it loads nothing itself.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonRoundedContainer, NoItemFound, Text } from '@/core/ui';
import { formatNumber, Util } from '@/core/util';
import { DefaultScreen } from '@/shell';
import type { TxnHistory } from '../models';

/**
 * An undefined label leaves out its text altogether, so the value stands alone. The value is cut
 * at two lines, which keeps a long plan name from stretching the row.
 */
function Column({ label, value }: { label?: string; value: string }) {
  return (
    <View style={s.column}>
      {label !== undefined && <Text style={s.label}>{label}</Text>}
      <Text style={s.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Only the exact type "CRT" reads "Borrowed On"; a missing type reads "Paid On". The "--" stands
 * in for undefined alone: a date of 0 is still formatted, and an empty plan name stays blank.
 */
export function LoanHistoryRow({ row }: { row: TxnHistory }) {
  return (
    <View style={s.row} testID="loan-history-row">
      <Column
        label={row.txnType === 'CRT' ? 'Borrowed On' : 'Paid On'}
        value={row.txnDate === undefined ? '--' : Util.formatdatetimeWithComma(new Date(row.txnDate))}
      />
      <Column label="Loan Type" value={row.txnCatgry ?? '--'} />
      <Column label="Plan Name" value={row.planName ?? '--'} />
      <Text style={s.amount} testID="loan-history-amount">
        {`${row.amountUnit ?? ''} ${formatNumber(row.amount)}`}
      </Text>
    </View>
  );
}

/**
 * The rows are those handed over when the screen was pushed, shown in the order given and not
 * sorted here. The index can serve as key because the rows hold no state of their own. An empty
 * list gets a box of 70% of the window height, so that its message sits near the middle.
 */
export default function EmergencyLoanHistory({ rows }: { rows: readonly TxnHistory[] }) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  return (
    <DefaultScreen
      title={tr('emergency_loan_history')}
      padHorizontally
      padVertically
      overlayBuilder={() => null}
      bodyBuilder={() =>
        rows.length === 0 ? (
          <View style={[s.centre, { height: screen.height * 0.7 }]} testID="loan-history-empty">
            <NoItemFound message="It looks like you have not availed any loan as yet." />
          </View>
        ) : (
          <CommonRoundedContainer testID="loan-history">
            {rows.map((row, i) => (
              <View key={i} style={s.line}>
                <LoanHistoryRow row={row} />
              </View>
            ))}
          </CommonRoundedContainer>
        )
      }
    />
  );
}

/**
 * The three columns share the width equally, while the amount keeps at least 64 points and aligns
 * right.
 */
const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 6 },
  column: { flex: 1 },
  label: { fontSize: 11, fontWeight: '700', color: styles.bgBlack },
  value: { fontSize: 11, color: styles.bgBlack },
  amount: { fontSize: 13, fontWeight: '700', color: styles.bgBlack, textAlign: 'right', minWidth: 64 },
});
