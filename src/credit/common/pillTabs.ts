// The strip of the Send Credit and emergency-loan tabs: pills side by side, the selected one red.
import { StyleSheet } from 'react-native';

import { styles } from '@/core/theme/styles';
import type { TabLook } from '@/core/ui/views/SwipeTabs';

const s = StyleSheet.create({
  tab: {
    flex: 1,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: styles.disableButton,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: styles.selectedPlanColor, borderColor: styles.selectedPlanColor },
  text: { fontSize: 13, color: styles.bgBlack },
  textOn: { color: styles.bgWhite, fontWeight: '700' },
});

/** The pills' look under the screen's own strip style (its margins). */
export const pillTabs = (strip: TabLook['strip']): TabLook => ({ ...s, strip });
