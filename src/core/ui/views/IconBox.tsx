import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';

/**
 * A small picture in a white rounded box, as list rows show them. `tint` recolours the whole
 * picture, so it suits one-colour line drawings only; a picture with its own colours (an arrow on
 * a light disc) is drawn as it is, or it would turn into a solid dot.
 */
export function IconBox({
  source,
  tint,
  turned = false,
  size = 15,
  testID,
}: {
  source: number;
  tint?: string;
  turned?: boolean;
  size?: number;
  testID?: string;
}) {
  return (
    <View style={s.box}>
      <Image
        source={source}
        style={[{ width: size, height: size }, turned && s.turned]}
        tintColor={tint}
        contentFit="contain"
        accessibilityLabel=""
        testID={testID}
      />
    </View>
  );
}

const s = StyleSheet.create({
  box: { backgroundColor: styles.bgWhite, borderRadius: 6, padding: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
});
