// "/purchaseadevice": a demonstration of the device shop, seven sample devices; a tap on one opens
// its details. Nothing is loaded or sent, and the page says it is a demonstration.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Icon, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';

import { DeviceImage } from './DeviceImage';

/**
 * Goes on screen as it stands, without passing through tr(), so it reads the same in every
 * language.
 */
export const DEVICE_DEMO_NOTICE = 'Demo: sample devices, nothing can be bought here';

/**
 * Readonly guards the record at compile time only. The price is text with its currency sign, for
 * display and not for arithmetic, and the newline in the description splits it over two lines of
 * the tile.
 */
export const SAMPLE_DEVICE: Readonly<Record<string, string>> = {
  image: 'assets/images/product.png',
  description: 'Tolvane Nova 12\n(8 GB RAM, 256 GB, Sky Blue)',
  price: '$99',
};

export default function PurchasedeviceScreen() {
  const { tr } = useTr();
  const navigator = useNavigator();
  // The initializer runs once, at mount, and spreads the sample into seven separate objects, so a
  // tile hands its own record to the details route. No setter is taken, so the list keeps its
  // length and order; that is why the index can serve as key and the count line reads "7 products
  // found".
  const [devices] = useState(() => Array.from({ length: 7 }, () => ({ ...SAMPLE_DEVICE })));
  return (
    <DefaultScreen
      title={tr('purchase_device')}
      padHorizontally
      overlayBuilder={() => null}
      bodyBuilder={() => (
        <View testID="purchase-device-screen">
          <Text style={css.demo} testID="demo-notice">
            {DEVICE_DEMO_NOTICE}
          </Text>
          <DeviceImage image="assets/images/purchasedevice.jpg" style={css.banner} testID="device-banner" />
          <View style={css.rowBetween}>
            <Text style={css.count} testID="products-found">{`${devices.length} products found`}</Text>
            <View style={css.row}>
              <Icon name="filter" size={16} />
              <Text style={css.label}>Filter</Text>
              <Icon name="sort" size={16} />
              <Text style={css.label}>Sort</Text>
            </View>
          </View>
          <View style={css.grid}>
            {devices.map((d, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                testID={`device-${i}`}
                style={css.tile}
                onPress={() => navigator.pushNamed('/purchaseadevicedetails', d)}
              >
                <DeviceImage image={d.image} style={css.tileImage} />
                <Text style={css.description}>{d.description}</Text>
                <Text style={css.price}>{d.price}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    />
  );
}

/**
 * Exported so that another screen can show the same notice style; this screen takes it in through
 * css.demo.
 */
export const deviceCss = StyleSheet.create({
  demo: {
    alignSelf: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: '#7A4B00',
    backgroundColor: '#FFF1CC',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
});

/**
 * Stands below the component that uses it, which works because the component body runs at render,
 * after the module has been evaluated. It must stay below deviceCss, which it reads at once. Tiles
 * of 48% go two to a row with 4% between them, so seven tiles fill three rows and leave one alone
 * in the fourth.
 */
const css = StyleSheet.create({
  demo: deviceCss.demo,
  banner: { height: 140, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  count: { fontSize: 13, color: '#000000' },
  label: { fontSize: 13, color: '#000000', marginLeft: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', marginBottom: 14 },
  tileImage: { height: 120, borderRadius: 10, borderWidth: 1, borderColor: styles.disableButton },
  description: { fontSize: 13, color: '#000000', marginTop: 6 },
  price: { fontSize: 14, fontWeight: '700', color: '#000000' },
});
