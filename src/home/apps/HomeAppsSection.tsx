// The home's own apps section: the category's title over one wrapping block of app tiles (no
// pages). The icons come from the image server with the signed headers; a tap is logged before the
// app's store page opens outside the app.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import type { App } from '@/core/models/ResponseMyApps';
import { styles } from '@/core/theme/styles';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { imageHeaders } from '@/core/util/imageSigning';
import { openAppLink } from '@/core/ui/apps/appLinks';
import { AppTile } from '@/core/ui/apps/TolvaneAppsSection';

/** Logs the tap on an app with its name, then opens its store page. */
export async function openHomeApp(app: App): Promise<void> {
  const parameters = { appname: app.appName ?? '' };
  await Promise.all([
    AnalyticsEngine.setScreenEvent('your_apps_open_store', { parameters }),
    AnalyticsEngine.setScreenEvent('homescreen_Tolvane_apps', { parameters }),
  ]).catch(() => undefined);
  await openAppLink(app.andrdUrl ?? '');
}

export function HomeAppsSection({ apps, title }: { apps: readonly App[]; title: string }) {
  return (
    <CommonRoundedContainer testID="apps-section">
      <Text style={s.title}>{title}</Text>
      <View style={s.gap8} />
      <View style={s.wrap} testID="apps-block">
        {apps.map((app, i) => (
          <AppTile
            key={i}
            app={app}
            testID={`app-tile-${i}`}
            squareFraction={0.17}
            headers={imageHeaders}
            onPress={() => void openHomeApp(app)}
          />
        ))}
      </View>
    </CommonRoundedContainer>
  );
}

const s = StyleSheet.create({
  title: { ...styles.kStyleText70018b },
  gap8: { height: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 25, rowGap: 10 },
});
