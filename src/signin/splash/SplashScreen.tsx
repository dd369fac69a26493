import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '../../core/theme/styles';
import { Text } from '../../core/ui/Text';
import { splash } from '../../platform/splash';

/** Route "/": the start of every launch. */
export default function SplashScreen() {
  useEffect(() => {
    void splash.hide();
  }, []);
  return (
    <View style={s.page} testID="splash-screen">
      <Text style={[styles.kStyleText70036w]}>Tolvane</Text>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack, alignItems: 'center', justifyContent: 'center' },
});
