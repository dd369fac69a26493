// The card of one bundle of a usage answer: its name, expiry, what was consumed and what is left,
// with a bar of the part left. Out-of-bundle usage has no total, so it gets the compact card.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { formatdate, getCurrentDateTime } from '@/core/util/marketTime';
import { formatNumber, formatValue } from '@/core/util/numbers';
import { usageProgressColor } from '@/core/util/usage';
import type { SummryWdgt } from '@/usage/myusage/models';

/** The card kinds: data, free credit, voice and SMS. */
export type CardKind = 'data' | 'fc' | 'call' | 'sms';

/** A decimal text as a number; undefined for anything else. */
export function amountOf(v: string | null | undefined): number | undefined {
  // Number('') and Number of blanks are 0, so without this check an absent amount would pass for a
  // real zero.
  if (v === null || v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  // Text such as "x" becomes NaN and is turned into undefined here, which lets callers choose
  // their own fallback.
  return Number.isFinite(n) ? n : undefined;
}

/** Whether the card is the compact one, by the out-of-bundle marker of its kind. */
export function isCompact(kind: CardKind, planUsed: string | undefined): boolean {
  // The marker may stand anywhere in the plan name and in any letter case. A missing name contains
  // no marker and so gets the full card.
  const marker = kind === 'data' || kind === 'fc' ? 'out of bundle' : 'out of';
  return (planUsed ?? '').toLowerCase().includes(marker);
}

/**
 * Undefined seconds count as 0. 120 gives "2 Min(s)" and 90 gives "1.50 Min(s)".
 */
const minutes = (seconds: number | undefined) => `${formatNumber((seconds ?? 0) / 60)} Min(s)`;
const isSeconds = (unit: string | undefined) => (unit ?? '').toUpperCase() === 'SECONDS';

/** The consumed and, with a total, the available amount of a card in its kind's words. */
export function cardAmounts(kind: CardKind, card: SummryWdgt): { consumed: string; available?: string } {
  // Missing usage reads as 0, but unreadable usage stays undefined. The seconds branch of a call
  // relies on that difference.
  const used = amountOf(card.usage ?? '0');
  const total = amountOf(card.totalBnft);
  // Tests for presence, not readability: a total that cannot be parsed still produces an available
  // text, with 0 standing in for the remainder. UsageCard makes the same undefined check before it
  // draws that column.
  const hasTotal = card.totalBnft !== undefined;
  const left = total === undefined ? undefined : total - (used ?? 0);
  const unit = card.usageUnit;
  switch (kind) {
    case 'data':
      return {
        consumed: formatValue('bytes', used ?? 0),
        available: hasTotal ? formatValue('bytes', left ?? 0) : undefined,
      };
    case 'fc':
      // Compact free credit is measured in bytes whatever unit the card names, which is why
      // UsageCard labels it as consumed data. The full card below uses the card's own unit.
      if (isCompact('fc', card.planUsed)) return { consumed: formatValue('bytes', used ?? 0) };
      return {
        consumed: formatValue(unit ?? '', used ?? 0),
        available: hasTotal ? formatValue(unit ?? '', left ?? 0) : undefined,
      };
    case 'call':
      // With unreadable usage, left equals the whole total, so it is replaced by 0 here; "x" used
      // of 60 seconds shows "0 Min(s)" available instead of 1.
      if (isSeconds(unit))
        return {
          consumed: minutes(used),
          available: hasTotal ? minutes(used === undefined ? 0 : left) : undefined,
        };
      return {
        consumed: `${unit ?? ''} ${card.usage ?? ''}`,
        available: hasTotal ? `${unit ?? ''} ${card.totalBnft ?? ''}` : undefined,
      };
    case 'sms': {
      // Outside seconds the usage text is shown exactly as received, without parsing it into a
      // number.
      const consumed = isSeconds(unit) ? minutes(used) : (card.usage ?? '');
      // Each amount is cut to a whole number before the subtraction, so 40.7 used of 100.2 leaves
      // 100 - 40 = 60. An unreadable amount counts as 0.
      const whole = (n: number | undefined) => Math.trunc(n ?? 0);
      return {
        consumed,
        available: hasTotal ? String(whole(total) - whole(used)) : undefined,
      };
    }
  }
}

/**
 * Translation keys by position: consumed first, available second. UsageCard destructures the pair
 * in that order, so swapping them would swap the captions.
 */
const LABELS: Record<CardKind, [string, string]> = {
  data: ['data_consumed', 'available_data'],
  fc: ['freecredit_consumed', 'available_freecredit'],
  call: ['consumed_call', 'available_call'],
  sms: ['consumed_sms', 'available_sms'],
};

/** The share of the bundle left, kept within 0 to 1 so the bar stays in its track. */
export function shareLeft(card: SummryWdgt): number | undefined {
  const total = amountOf(card.totalBnft);
  // Undefined means that no share can be worked out, and UsageCard then leaves the bar out. A
  // result of 0 still draws an empty track.
  if (total === undefined) return undefined;
  // Must come before the division: 0 / 0 is NaN, which the limits below would let through into the
  // bar's width, and a negative total would flip the sign.
  if (total <= 0) return 0;
  // Unreadable usage counts as nothing used and gives a full bar. 40 used of 100 gives 0.6;
  // overuse such as 150 of 100 gives -0.5, which the next line raises to 0.
  const share = (total - (amountOf(card.usage ?? '0') ?? 0)) / total;
  return Math.min(1, Math.max(0, share));
}

/** "Expires on 05-Mar-2024" or "Expired on …" in market time; empty without an expiry. */
export function expiryText(toDate: number | undefined, now: Date = new Date()): string {
  if (toDate === undefined) return '';
  // Both instants go through the same conversion, so they are compared on one clock; converting
  // just one could move a card across the expiry border.
  const end = getCurrentDateTime({ date: new Date(toDate) });
  const present = getCurrentDateTime({ date: now });
  // The comparison is strict, so a bundle ending at exactly the present moment still reads
  // "Expires on".
  const word = end.getTime() < present.getTime() ? 'Expired on' : 'Expires on';
  return `${word} ${formatdate(new Date(toDate))}`;
}

/**
 * Keeps no selection of its own: the parent passes selected, and a press only reports the index
 * back. The same index is part of the test IDs, so it must be unique among the cards shown
 * together.
 */
export function UsageCard({
  kind,
  card,
  index,
  selected,
  onSelect,
}: {
  kind: CardKind;
  card: SummryWdgt;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const screen = useWindowDimensions();
  const compact = isCompact(kind, card.planUsed);
  const amounts = cardAmounts(kind, card);
  // Matches the byte amount that cardAmounts returns for compact free credit; the other kinds keep
  // their usual consumed caption.
  const compactLabel = kind === 'fc' ? 'data_consumed' : LABELS[kind][0];
  const [consumedKey, availableKey] = LABELS[kind];
  const share = shareLeft(card);
  // Sizes follow the window and are worked out again when it changes: on a width of 400 the card
  // is 320 wide with 12 of padding at each side. Compact data and free credit cards get half the
  // vertical padding.
  const frame = {
    width: screen.width * 0.8,
    paddingHorizontal: screen.width * 0.03,
    paddingVertical: compact && (kind === 'data' || kind === 'fc') ? 10 : 20,
    borderColor: selected ? styles.selectedPlanColor : styles.disableButton,
  };
  return (
    <Pressable
      testID={`usage-entry-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(index)}
      style={[s.card, frame]}
    >
      {compact ? (
        <>
          <View style={s.row}>
            <Text
              testID={`usage-entry-plan-${index}`}
              style={[styles.kStyleText70014b, s.grow]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {card.planUsed ?? ''}
            </Text>
            <Text style={styles.kStyleText40012g}>{tr(compactLabel)}</Text>
          </View>
          <Text testID={`usage-entry-consumed-${index}`} style={[styles.kStyleText70014b, s.right]}>
            {amounts.consumed}
          </Text>
        </>
      ) : (
        <>
          <View style={s.row}>
            <Text
              testID={`usage-entry-plan-${index}`}
              style={[styles.kStyleText70014b, { flex: 4 }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {card.planUsed ?? ''}
            </Text>
            <Text
              testID={`usage-entry-expiry-${index}`}
              style={[styles.kStyleText40012g, s.right, { flex: 5 }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {expiryText(card.toDate)}
            </Text>
          </View>
          <View style={[s.row, s.gap]}>
            <Text style={s.grow}>
              <Text style={styles.kStyleText40012g}>{tr(consumedKey)}</Text>
              {'\n'}
              <Text testID={`usage-entry-consumed-${index}`} style={styles.kStyleText70014b}>
                {amounts.consumed}
              </Text>
            </Text>
            {card.totalBnft === undefined ? (
              <View style={s.grow} />
            ) : (
              <Text style={[s.grow, s.right]}>
                <Text style={styles.kStyleText40012g}>{tr(availableKey)}</Text>
                {'\n'}
                <Text testID={`usage-entry-available-${index}`} style={styles.kStyleText70014b}>
                  {amounts.available}
                </Text>
              </Text>
            )}
          </View>
          {share === undefined ? null : (
            <View style={s.track} testID={`usage-entry-bar-${index}`}>
              <View
                testID={`usage-entry-bar-fill-${index}`}
                style={[s.fill, { width: `${share * 100}%`, backgroundColor: usageProgressColor(share) }]}
              />
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

/**
 * The track's grey background shows through as the used part. Its hidden overflow clips the fill
 * to the rounded ends, and centring the card splits the window width it leaves free.
 */
const s = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 15, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  right: { textAlign: 'right' },
  gap: { marginTop: 10 },
  track: {
    marginTop: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: styles.disableButton,
    overflow: 'hidden',
  },
  fill: { height: 4, borderRadius: 2 },
});
