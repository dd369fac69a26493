import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logError } from '@/core/log';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Gradient } from '../Gradient';
import { Text } from '../Text';
import { BackButton } from './BackButton';

export const TOOLBAR_HEIGHT = 56;

/** The common look of the app bars: transparent, light status-bar icons, the header gradient behind. */
export function AppBarFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={{ paddingTop: insets.top }}>
      <StatusBar style="light" />
      <Gradient stops={styles.headerGradient} style={StyleSheet.absoluteFill} />
      <View style={s.toolbar}>{children}</View>
    </View>
  );
}

export interface AppBarProps {
  title: string;
  /** Asked before going back: only true lets the page go. */
  back?: (() => Promise<boolean>) | null;
  /** false: no back arrow. */
  willPop?: boolean;
}

/** A title bar with a back arrow. */
export function AppBar({ title, back, willPop = true }: AppBarProps) {
  const navigator = useNavigator();
  // A failing check keeps the page and is logged, never left as an unhandled rejection.
  const onBack = async () => {
    Keyboard.dismiss();
    try {
      if (back && !(await back())) return;
    } catch (e) {
      logError('back: ', e);
      return;
    }
    navigator.pop();
  };
  return (
    <AppBarFrame testID="app-bar">
      <View style={s.lead}>
        {willPop ? <BackButton onPress={() => void onBack()} style={s.backArea} /> : null}
      </View>
      <View style={s.titleArea}>
        <Text
          testID="app-bar-title"
          style={s.title}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {title.toUpperCase()}
        </Text>
      </View>
    </AppBarFrame>
  );
}

const s = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  lead: { flex: 2, alignSelf: 'stretch' },
  backArea: { height: TOOLBAR_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 13, paddingLeft: 0, paddingTop: 4, paddingRight: 40, paddingBottom: 0 },
  title: { ...styles.kStyleText60016b, color: styles.bgWhite, textAlign: 'center' },
});
