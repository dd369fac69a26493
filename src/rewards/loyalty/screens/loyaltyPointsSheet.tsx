// The points breakdown: a table of the categories and their points on the common sheet card.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { openSheet, SheetCard, Text } from '@/core/ui';

/**
 * Both fields are required, so entries lacking a category or points have to be dropped before the
 * sheet is opened. Points stay a string and are shown as given.
 */
export type BreakdownRow = { category: string; points: string };

/**
 * The flex comes from the caller: head and body cells of a column must get the same value, 3 for
 * the name and 2 for the points, or the columns no longer line up.
 */
function Cell({ text, flex, head }: { text: string; flex: number; head?: boolean }) {
  return (
    <View style={[s.cell, { flex }]}>
      <Text style={head ? s.headText : s.text}>{text}</Text>
    </View>
  );
}

/** Opens the breakdown sheet on the root navigator; returns at once. */
export function showLoyaltyPointsBottomSheet(rows: readonly BreakdownRow[]): void {
  // The rows are the ones passed at opening, so a later points answer does not reach an open
  // sheet. An empty list leaves the head row alone.
  openSheet(
    (h) => (
      <SheetCard onClose={h.close} testID="loyalty-breakup-sheet">
        <View style={s.body}>
          <Text style={s.title}>Tolvane Rewards Breakup</Text>
          <View style={s.table}>
            <View style={[s.row, s.headRow]}>
              <Cell text="Category Name" flex={3} head />
              <Cell text="Reward Points" flex={2} head />
            </View>
            {rows.map((row, i) => (
              <View key={i} style={s.row} testID="loyalty-breakup-row">
                <Cell text={row.category} flex={3} />
                <Cell text={row.points} flex={2} />
              </View>
            ))}
          </View>
        </View>
      </SheetCard>
    ),
    { dismissible: true, closeOnBack: true },
  );
}

const LINE = '#D6D6D6';

/**
 * The table draws its top and left edges and the cells their right and bottom ones, so
 * neighbouring cells share a single line instead of a double one.
 */
const s = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  title: { ...styles.kStyleText30020b, fontWeight: '600', marginBottom: 20 },
  table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: LINE },
  row: { flexDirection: 'row' },
  headRow: { backgroundColor: styles.greyShade5 },
  cell: { borderRightWidth: 1, borderBottomWidth: 1, borderColor: LINE, padding: 10 },
  headText: { fontSize: 14, fontWeight: '600', color: styles.bgBlack },
  text: { fontSize: 14, color: styles.bgBlack },
});
