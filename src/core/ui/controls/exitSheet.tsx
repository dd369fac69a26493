import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { backButton } from '@/platform/backButton';
import { uiAssets } from '../assets';
import { Gradient } from '../Gradient';
import { SheetCard } from '../sheets/SheetCard';
import { openSheet, type SheetHandle } from '../sheets/sheetHost';
import { Text } from '../Text';

/** Ends the app at once (YES of the exit confirmation). */
export const appExit = {
  exit: (): void => backButton.exitApp(),
};

export interface YesNoSheetOptions {
  /** The question under the picture, read on each render so that it follows the language. */
  question: () => string;
  /** YES; gets the sheet so that it can close it first. */
  onYes: (sheet: SheetHandle) => void;
  /** The test ids of the card and its buttons. */
  testID?: string;
  yesTestID: string;
  noTestID: string;
}

function YesNoContent({ sheet, options }: { sheet: SheetHandle; options: YesNoSheetOptions }) {
  const screen = useWindowDimensions();
  const button = { height: screen.height * 0.06, width: screen.width * 0.3, borderRadius: 15 };
  return (
    <View style={s.card} testID={options.testID}>
      <Image source={uiAssets.exitPicture} style={s.picture} contentFit="contain" />
      <View style={s.gap20} />
      <Text style={s.question}>{options.question()}</Text>
      <View style={s.gap20} />
      <View style={s.row}>
        <Pressable testID={options.yesTestID} accessibilityRole="button" onPress={() => options.onYes(sheet)}>
          <Gradient stops={styles.buttonGradient} style={[s.centre, button]}>
            <Text style={s.yes}>YES</Text>
          </Gradient>
        </Pressable>
        <Pressable testID={options.noTestID} accessibilityRole="button" onPress={sheet.close}>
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

/** The picture-and-question confirmation with YES and NO; NO, a tap outside or back close it. */
export function openYesNoSheet(options: YesNoSheetOptions): SheetHandle {
  return openSheet(
    (h) => (
      <SheetCard onClose={h.close} showClose={false} radius={20}>
        <YesNoContent sheet={h} options={options} />
      </SheetCard>
    ),
    { dismissible: true, closeOnBack: true },
  );
}

/** The exit confirmation shown when the user goes back from a root screen. */
export function onclickBack(): void {
  openYesNoSheet({
    question: () => tr('want_to_exit'),
    onYes: () => appExit.exit(),
    yesTestID: 'exit-yes',
    noTestID: 'exit-no',
  });
}

/**
 * The sign-out confirmation of the profile menu and the account chooser; YES closes it and then
 * runs `onYes`. Closes on a tap outside or a drag.
 */
export function logoutBottom(onYes: () => void): SheetHandle {
  return openYesNoSheet({
    question: () => tr('want_to_logout'),
    onYes: (sheet) => {
      sheet.close();
      onYes();
    },
    testID: 'logout-sheet',
    yesTestID: 'logout-yes',
    noTestID: 'logout-no',
  });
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
