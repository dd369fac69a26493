import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '../theme/styles';
import { Text } from '../ui/Text';
import { BackButton } from '../ui/scaffold/BackButton';
import { useNavigator } from './navigation';
import { useShownAsTab } from './shownAsTab';

/**
 * The page of a screen that is not built yet. Opened over another page it has a back arrow that
 * pops it; a tab's own page and the only page of the app have none (the bar and the back key
 * lead away from those).
 */
export function WorkInProgressFrame() {
  const navigator = useNavigator();
  const shownAsTab = useShownAsTab();
  const [canLeave] = useState(() => !shownAsTab && navigator.canPop());
  return (
    <View style={s.page} testID="work-in-progress">
      <View style={s.bar}>
        {canLeave ? <BackButton onPress={() => navigator.pop()} style={s.back} /> : null}
        <Text style={[styles.kStyleText70018w, s.title]}>TOLVANE APP</Text>
      </View>
      <View style={s.body}>
        <Text style={s.wip}>WORK IN PROGRESS</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.screenGradieant2 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { padding: 16 },
  body: { flex: 1, backgroundColor: styles.bgWhite, alignItems: 'center', justifyContent: 'center' },
  wip: { color: styles.greyShadeProfile, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
