// The black circular progress indicator of the corporate lists, centred in its area.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function Spinner({ height, testID = 'loading' }: { height?: number; testID?: string }) {
  return (
    <View style={[s.centre, height !== undefined ? { height } : s.pad]} testID={testID}>
      <ActivityIndicator color="#000000" />
    </View>
  );
}

const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', width: '100%' },
  pad: { paddingVertical: 40 },
});
