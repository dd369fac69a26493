// The pieces the corporate service forms share: a field with its message, the standard button
// that is grey while it may not be pressed, the permission tiles, and plan cards with features.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, FittedText, Text, TextInput } from '@/core/ui';
import { accountToggleLayout, CustomToggleSwitch } from '@/core/ui/controls/CustomToggleSwitch';
import { Util } from '@/core/util';
import { SessionState } from '@/core/session';
import type { Feature, Plan } from '@/corporate/plans/models';
import type { Permission } from '../models';

export interface FieldProps {
  testID: string;
  value: string;
  onChangeText?: (text: string) => void;
  hint: string;
  /** shown under the field while there is one */
  error?: string | null;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  onBlur?: () => void;
}

export function Field({
  testID,
  value,
  onChangeText,
  hint,
  error,
  editable = true,
  keyboardType,
  maxLength,
  onBlur,
}: FieldProps) {
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={styles.greyText}
        editable={editable}
        keyboardType={keyboardType}
        maxLength={maxLength}
        onBlur={onBlur}
        style={[s.field, editable ? null : s.fieldDisabled]}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={s.error} numberOfLines={2}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The standard button; the disabled look and without effect while `enabled` is false. `grey` is
 * the secondary look of CANCEL and SKIP, plainly tappable; `inactive` looks and reads as
 * unavailable but still reports the tap (a form's tap shows its messages).
 */
export function FormButton({
  testID,
  text,
  enabled = true,
  grey = false,
  inactive = false,
  onPress,
}: {
  testID: string;
  text: string;
  enabled?: boolean;
  grey?: boolean;
  inactive?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled || inactive }}
      disabled={!enabled}
      onPress={() => {
        if (enabled) onPress();
      }}
    >
      <CommonButton
        text={text}
        secondary={grey && enabled && !inactive}
        color={!enabled || inactive ? styles.disableButton : undefined}
      />
    </Pressable>
  );
}

export const Heading = ({ text, testID }: { text: string; testID?: string }) => (
  <Text testID={testID} style={s.heading}>
    {text}
  </Text>
);

/** Two columns of permission tiles, each with its switch; a switch asks `onToggle` for the new value. */
export function PermissionGrid({
  permissions,
  onToggle,
}: {
  permissions: readonly Permission[];
  onToggle: (index: number, on: boolean) => void;
}) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  return (
    <View style={[s.grid, { columnGap: screen.width * 0.05 }]}>
      {permissions.map((p, i) => (
        <View key={`${p.dwdgtId ?? ''}-${i}`} style={s.tile} testID={`permission-${i}`}>
          {/* On one line, smaller where the tile is narrow ("Balance Transfer" at 360 points), never cut. */}
          <FittedText style={s.tileName} minSize={11} testID={`permission-${i}-name`}>
            {p.dsplyName ?? ''}
          </FittedText>
          <View style={s.gap20} />
          <CustomToggleSwitch
            {...accountToggleLayout}
            testID={`permission-${i}-switch`}
            label={p.dsplyName ?? ''}
            value={p.camPrmsn === true}
            activeText={tr('enabled')}
            inactiveText={tr('disable')}
            textSize={10}
            onToggle={(on) => onToggle(i, on)}
          />
        </View>
      ))}
    </View>
  );
}

export function FeatureTiles({ features, gap }: { features: readonly Feature[]; gap: number }) {
  const screen = useWindowDimensions();
  if (features.length === 0) return null;
  return (
    <View style={[s.features, { columnGap: screen.width * gap }]}>
      {features.map((f, i) => (
        <View key={i} style={{ width: screen.width * 0.4 }}>
          <Text style={s.label}>{f.type ?? ''}</Text>
          <Text style={s.value}>{f.value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** The price line of a plan: its currency (else the session's) and the price. */
export const priceLine = (plan: Plan): string =>
  `${plan.currency ?? SessionState.currency ?? ''} ${Util.formatNumber(plan.price)}`;

/** A plan card: name (with `side` beside it), price, features, then `children`. */
export function PlanCard({
  plan,
  testID,
  side,
  children,
}: {
  plan: Plan;
  testID: string;
  side?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <CommonRoundedContainer>
      <View testID={testID}>
        <View style={s.row}>
          <Text style={s.planName}>{plan.planName ?? ''}</Text>
          {side}
        </View>
        <Text style={s.price} testID={`${testID}-price`}>
          {priceLine(plan)}
        </Text>
        <FeatureTiles features={plan.features} gap={0.02} />
        {children}
      </View>
    </CommonRoundedContainer>
  );
}

/** A grey label over a bold value; "-" for an absent value. */
export const LabelValue = ({ label, value, testID }: { label: string; value?: string; testID?: string }) => (
  <View style={s.flex}>
    <Text style={s.label}>{label}</Text>
    <Text style={s.value} testID={testID}>
      {value === undefined || value === '' ? '-' : value}
    </Text>
  </View>
);

export const formStyles = StyleSheet.create({
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap35: { height: 35 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 5 },
  currency: {
    backgroundColor: styles.greyShade5,
    borderColor: styles.disableButton,
    borderWidth: 1,
    borderRadius: 10,
    padding: 15,
  },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', height: 100 },
});

const s = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: styles.disableButton,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
    backgroundColor: styles.bgWhite,
    fontSize: 14,
  },
  fieldDisabled: { backgroundColor: styles.greyShade5 },
  error: { color: 'red', fontSize: 14, marginTop: 4 },
  heading: { fontSize: 16, fontWeight: '700', marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  tile: { width: '46%', backgroundColor: styles.bgWhite, borderRadius: 15, padding: 12 },
  tileName: { fontSize: 16, fontWeight: '700' },
  gap20: { height: 20 },
  features: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, marginTop: 10 },
  label: { fontSize: 12, color: styles.greytext2 },
  value: { fontSize: 13, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  planName: { fontSize: 22, fontWeight: '600', flex: 1 },
  price: { fontSize: 16, marginVertical: 6 },
  flex: { flex: 1 },
});
