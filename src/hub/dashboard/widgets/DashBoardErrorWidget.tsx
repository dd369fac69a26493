/*
 * Centres the shared try-again message inside an ordinary dashboard tile.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorWidgetTryAgain } from '../../../core/ui/views/ErrorWidgetTryAgain';
import { DashboardTile } from './DashboardTile';

/** Stands in for a dashboard tile whose data is missing. */
export function DashBoardErrorWidget() {
  return (
    <DashboardTile padding={8} testID="dashboard-error-widget">
      <View style={s.center}>
        <ErrorWidgetTryAgain />
      </View>
    </DashboardTile>
  );
}

/**
 * flex: 1 makes the wrapper fill the tile; without it there is no spare height to centre in.
 */
const s = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
