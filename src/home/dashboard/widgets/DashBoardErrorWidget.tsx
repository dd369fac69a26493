import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorWidgetTryAgain } from '@/core/ui/views/ErrorWidgetTryAgain';
import { DashboardTile } from '@/core/ui/views/DashboardTile';

/** Stands in for a dashboard tile whose data is missing. */
export function DashBoardErrorWidget() {
  return (
    <DashboardTile padding={8} testID="dashboard-error-widget">
      <View style={s.center}>
        <View style={s.fit}>
          <ErrorWidgetTryAgain />
        </View>
      </View>
    </DashboardTile>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The common error body is drawn for a page; scaled down it fits the tile.
  fit: { transform: [{ scale: 0.55 }], width: 280 },
});
