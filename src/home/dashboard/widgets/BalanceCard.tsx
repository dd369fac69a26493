/*
 * Draws a pressable tile with a title, a labelled amount and, on request, a credit limit, and
 * opens the given route when pressed. The amount goes through `formatNumber`, while the limit is
 * printed as received. Whether the limit's text appears depends on the flag, the value and the
 * title together.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { formatNumber } from '@/core/util/numbers';
import { ArrowCircle, DashboardTile } from '@/core/ui/views/DashboardTile';
import type { RouteName } from '@/core/routes/names';

export interface BalanceCardProps {
  /**
   * Also decides the credit line: its text is drawn only if this equals the translation of
   * `balance_transfer`, so a caller must pass that same translated text.
   */
  title: string;
  /** "-" when absent */
  amount?: number | null;
  secondTitle: string;
  creditLimit?: string | null;
  currency: string;
  /** pushed, without arguments, on the nearest navigator */
  route: RouteName;
  showCreditLimit: boolean;
}

/** An amount tile: the balance-transfer and emergency-loan tiles of the dashboards. */
export function BalanceCard({
  title,
  amount,
  secondTitle,
  creditLimit,
  currency,
  route,
  showCreditLimit,
}: BalanceCardProps) {
  const navigator = useNavigator();
  const { tr } = useTr();
  // Only null and undefined suppress the line; an empty string still counts as a limit. With the
  // flag on and a limit of "100", a tile with another title still gets the line's element, but
  // with no text in it.
  const limitLine = showCreditLimit && creditLimit !== null && creditLimit !== undefined;
  return (
    <Pressable accessibilityRole="button" testID="balance-card" onPress={() => navigator.pushNamed(route)}>
      <DashboardTile padding={14}>
        <View style={s.row}>
          <View style={s.column}>
            <Text style={s.title}>{title}</Text>
            <View style={s.gap3} />
            <Text style={s.secondTitle}>{secondTitle}</Text>
            <Text style={s.amount} testID="balance-card-amount">
              {`${currency} ${formatNumber(amount)}`}
            </Text>
          </View>
          <ArrowCircle />
        </View>
        <View style={s.spacer} />
        {limitLine ? (
          <Text testID="balance-card-limit">
            {title === tr('balance_transfer') ? (
              <>
                <Text style={s.limitLabel}>Credit Limit: </Text>
                <Text style={s.limit}>{`${currency} ${creditLimit}`}</Text>
              </>
            ) : null}
          </Text>
        ) : null}
      </DashboardTile>
    </Pressable>
  );
}

/**
 * `spacer` takes the free height left in the tile, which pushes the credit line to the bottom.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  title: { ...styles.kStyleText70014b, fontSize: 16 },
  gap3: { height: 3 },
  secondTitle: styles.kStyleText30012g,
  amount: { ...styles.kStyleText70014b, fontSize: 16 },
  spacer: { flex: 1 },
  limitLabel: styles.kStyleText30012g,
  limit: { ...styles.kStyleText40012b, color: styles.bgBlack },
});
