// The coloured status label of a corporate request, in the request list and the SIM requests.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui';
import { requestStatusChip } from './requestStatus';

export function StatusChip({ status, testID }: { status: number; testID?: string }) {
  const chip = requestStatusChip(status);
  return (
    <View testID={testID} style={[s.chip, { backgroundColor: chip.background, borderRadius: chip.radius }]}>
      <Text style={[s.text, { color: chip.color }]} numberOfLines={1}>
        {chip.text}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  chip: { paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 10, fontWeight: '400' },
});
