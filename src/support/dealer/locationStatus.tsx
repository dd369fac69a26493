// The location status the dealer locator reads (0 may be asked, 1 granted, 2 denied for ever,
// 3 the location service is off) and the dialog that sends the customer to the location settings.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '@/core/log';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls/buttons';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { location } from '@/platform/location';
import { LOCATION_GRANTED } from './DealerlocatorBloc';

export const LOCATION_MAY_ASK = 0;
export const LOCATION_DENIED_FOREVER = 2;
export const LOCATION_SERVICE_OFF = 3;

/** The status now; a device that cannot tell counts as denied: the market's dealers then show. */
export async function getLocationPermissionStatus(): Promise<number> {
  try {
    if (!(await location.servicesEnabled())) return LOCATION_SERVICE_OFF;
    const permission = await location.permission();
    if (permission === 'granted') return LOCATION_GRANTED;
    return permission === 'deniedForever' ? LOCATION_DENIED_FOREVER : LOCATION_MAY_ASK;
  } catch (e) {
    logError('location status: ', e);
    return LOCATION_DENIED_FOREVER;
  }
}

/** "Enable location service": No closes it; Yes closes it and opens the location settings. Settles once closed. */
export function showLocationDialogue(): Promise<void> {
  const dialog = openSheet(
    (h) => (
      <View style={s.dialog} testID="location-dialog">
        <Text style={s.title}>Enable location service</Text>
        <View style={s.gap16} />
        <Text style={s.content}>Grant access to locate nearby dealers by enabling location services?</Text>
        <View style={s.gap16} />
        <View style={s.row}>
          <Pressable testID="location-dialog-no" accessibilityRole="button" onPress={h.close}>
            <CommonButton text="No" width={60} />
          </Pressable>
          <View style={s.gap16w} />
          <Pressable
            testID="location-dialog-yes"
            accessibilityRole="button"
            onPress={() => {
              h.close();
              location.openLocationSettings().catch((e: unknown) => logError('location settings: ', e));
            }}
          >
            <CommonButton text="Yes" width={70} />
          </Pressable>
        </View>
      </View>
    ),
    { kind: 'dialog', dismissible: true, closeOnBack: true },
  );
  return dialog.closed;
}

const s = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, marginHorizontal: 32 },
  title: { ...styles.kStyleText30020b, fontWeight: '600' },
  content: { ...styles.kStyleText30016b },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap16: { height: 16 },
  gap16w: { width: 16 },
});
