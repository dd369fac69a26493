import { Image } from 'expo-image';
import React from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '../../i18n';
import { styles } from '../../theme/styles';
import { uiAssets } from '../assets';
import { Gradient } from '../Gradient';
import { SheetCard } from '../sheets/SheetCard';
import { openSheet, type SheetHandle } from '../sheets/sheetHost';
import { Text } from '../Text';

/** Ends the app at once (YES of the exit confirmation). */
export const appExit = {
  exit: (): void => BackHandler.exitApp(),
};

function ExitContent({ sheet }: { sheet: SheetHandle }) {
  const screen = useWindowDimensions();
  const button = { height: screen.height * 0.06, width: screen.width * 0.3, borderRadius: 15 };
  return (
    <View style={s.card}>
      <Image source={uiAssets.exitPicture} style={s.picture} contentFit="contain" />
      <View style={s.gap20} />
      <Text style={s.question}>{tr('want_to_exit')}</Text>
      <View style={s.gap20} />
      <View style={s.row}>
        <Pressable testID="exit-yes" accessibilityRole="button" onPress={() => appExit.exit()}>
          <Gradient stops={styles.buttonGradient} style={[s.centre, button]}>
            <Text style={s.yes}>YES</Text>
          </Gradient>
        </Pressable>
        <Pressable testID="exit-no" accessibilityRole="button" onPress={sheet.close}>
          <Gradient stops={styles.buttonGradient} style={[s.outline, button]}>
            <View style={[s.centre, s.noInner]}>
              <Text style={s.no}>NO</Text>
            </View>
          </Gradient>
        </Pressable>
      </View>
    </View>
  );
}

/** The exit confirmation shown when the user goes back from a root screen. */
export function onclickBack(): void {
  openSheet(
    (h) => (
      <SheetCard onClose={h.close} showClose={false} radius={20}>
        <ExitContent sheet={h} />
      </SheetCard>
    ),
    { dismissible: true, closeOnBack: true },
  );
}

const s = StyleSheet.create({
  card: {
    height: 300,
    backgroundColor: styles.bgWhite,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingVertical: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 30, height: 30 },
  gap20: { height: 20, width: 20 },
  question: { ...styles.kStyleText40018b, fontWeight: '500', textAlign: 'center', color: styles.bgBlack },
  row: { flexDirection: 'row', gap: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  yes: { ...styles.kStyleText60014b, color: styles.bgWhite },
  outline: { padding: 2 },
  noInner: { flex: 1, backgroundColor: styles.bgWhite, borderRadius: 13 },
  no: { ...styles.kStyleText60014b, color: styles.bgBlack },
});
