// "/purchaseadevicedetails": a demonstration of one device's page. Only the chosen device's
// picture and description come from the list; the rest is sample content, and no control acts.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonRoundedContainer, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';

import { BulletList } from './BulletList';
import { DeviceImage } from './DeviceImage';
import { DEVICE_DEMO_NOTICE, deviceCss } from './PurchasedeviceScreen';

/**
 * The page reads two entries, image and description, and either may be missing. Other entries are
 * ignored: a price of "$500" in the record still leaves the page at $99.
 */
export interface DeviceDetailsScreenProps {
  /** The chosen device's entries. */
  device: Record<string, string>;
}

/**
 * Sky Blue and Red each stand here twice, so neither name nor picture can identify an option, and
 * the row is keyed by position. PurchasedeviceScreen.test.tsx expects these six names in this
 * order.
 */
export const COLOUR_OPTIONS = [
  { image: 'assets/images/skyBlue.png', colourname: 'Sky Blue' },
  { image: 'assets/images/green.png', colourname: 'Green' },
  { image: 'assets/images/graphite.png', colourname: 'Graphite' },
  { image: 'assets/images/skyBlue.png', colourname: 'Sky Blue' },
  { image: 'assets/images/red.png', colourname: 'Red' },
  { image: 'assets/images/red.png', colourname: 'Red' },
] as const;

/**
 * Two of the texts are the same, which BulletList accepts because it keys its rows by position.
 */
const ABOUT = [
  'A 6.5-inch display that stays clear in bright sunlight.',
  'All-day battery with fast charging in about an hour.',
  'All-day battery with fast charging in about an hour.',
];

/**
 * The icon does double duty: it names the picture, so "camera" becomes assets/images/camera.svg,
 * and it is the group's React key, so it must stay unique in this list. Within a group the first
 * string of an item is both heading and key, so headings must differ there. The line break in the
 * camera value puts the two lenses on separate lines.
 */
const FEATURES: readonly { icon: string; items: readonly [string, string][] }[] = [
  {
    icon: 'network',
    items: [
      ['NETWORK Technology', 'GSM / HSPA / LTE / 5G'],
      ['NETWORK Speed', 'HSPA, LTE-A, 5G'],
    ],
  },
  { icon: 'camera', items: [['CAMERA', '50 MP main\n12 MP ultra-wide']] },
  { icon: 'display', items: [['DISPLAY', '6.5 inches, 1080 x 2400 pixels']] },
  { icon: 'operatingsystem', items: [['OPERATING SYSYTEM', 'Android 15']] },
  { icon: 'battery', items: [['BATTERY', '5000 mAh']] },
];

/**
 * The slides all show the same picture, since the record carries one image.
 */
const SLIDES = 5;

/**
 * DefaultScreen receives two builders: one for the page's content and one for the dealer bar laid
 * over it. Both close over the values worked out here, so a new device or window width reaches
 * them on the next render.
 */
export default function DeviceDetailsScreen({ device }: DeviceDetailsScreenProps) {
  const { tr } = useTr();
  // The hook renders the screen again when the window changes size, for example on rotation, so
  // the slides follow the new width.
  const { width } = useWindowDimensions();
  // Neither this state nor the next has a setter: the options and texts stay as they were at
  // mount, and tapping a colour changes nothing.
  const [colours] = useState(COLOUR_OPTIONS);
  const [about] = useState(ABOUT);
  // DeviceImage splits this string at once, so a record without an image must become an empty
  // string; undefined would throw there.
  const image = device.image ?? '';
  // A slide is 80 narrower than the window but never below 200: a width of 360 gives 280, while
  // 250 would give 170 and is raised to 200.
  const slideWidth = Math.max(200, width - 80);
  return (
    <DefaultScreen
      title={tr('purchase_device').toUpperCase()}
      overlayBuilder={() => (
        <View style={css.dealerBar} testID="locate-dealer">
          <Text style={css.dealerText}>{tr('locate_dealer').toUpperCase()}</Text>
        </View>
      )}
      bodyBuilder={() => (
        <View testID="device-details-screen" style={css.body}>
          <Text style={deviceCss.demo} testID="demo-notice">
            {DEVICE_DEMO_NOTICE}
          </Text>
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
            {Array.from({ length: SLIDES }, (_, i) => (
              <DeviceImage
                key={i}
                image={image}
                style={{ ...css.slide, width: slideWidth }}
                testID="device-slide"
              />
            ))}
          </ScrollView>
          <View style={css.rowBetween}>
            <Text style={css.description} testID="device-description">
              {device.description ?? ''}
            </Text>
            <View>
              <Text style={css.small}>Price</Text>
              <Text style={css.price} testID="device-price">
                $99
              </Text>
            </View>
          </View>
          <Text style={css.heading}>Colours</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {colours.map((c, i) => (
              <View key={i} style={css.option} testID="colour-option">
                <DeviceImage image={c.image} style={css.swatch} />
                <Text style={css.small} numberOfLines={2}>
                  {c.colourname}
                </Text>
              </View>
            ))}
          </ScrollView>
          <Text style={css.heading}>Storage</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={[css.option, css.storage]} testID="storage-option">
                <Text style={css.small}>256 GB | 12 GB</Text>
                <Text style={css.price}>$99</Text>
              </View>
            ))}
          </ScrollView>
          <Text style={css.heading}>About this item</Text>
          <BulletList texts={about} />
          <View style={css.features}>
            <CommonRoundedContainer
              child={
                <View>
                  <Text style={css.heading}>Key Features</Text>
                  {FEATURES.map((g) => (
                    <View key={g.icon} style={css.group} testID="feature-group">
                      <DeviceImage image={`assets/images/${g.icon}.svg`} style={css.icon} />
                      <View style={css.groupText}>
                        {g.items.map(([h, v]) => (
                          <View key={h} style={css.item}>
                            <Text style={css.itemHeading}>{h}</Text>
                            <Text style={css.small}>{v}</Text>
                          </View>
                        ))}
                      </View>
                    </View>
                  ))}
                </View>
              }
            />
          </View>
        </View>
      )}
    />
  );
}

/**
 * The dealer bar is positioned absolutely and takes no room in the layout, so the body's bottom
 * padding of 70 leaves space for it at the end of the content. The slide has no width here because
 * it depends on the window and is merged in on render; DeviceImage takes one style object, hence
 * the spread there and not an array. A storage box applies option first and storage second, so its
 * width of 110 replaces 72 while the right margin of 10 remains.
 */
const css = StyleSheet.create({
  body: { paddingBottom: 70 },
  slide: { height: 220, borderRadius: 12, marginRight: 8 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  description: { flex: 1, fontSize: 14, color: '#000000', marginRight: 10 },
  small: { fontSize: 12, color: '#000000' },
  price: { fontSize: 15, fontWeight: '700', color: '#000000' },
  heading: { fontSize: 15, fontWeight: '700', color: '#000000', marginTop: 14, marginBottom: 6 },
  option: { width: 72, marginRight: 10, alignItems: 'center' },
  swatch: { width: 56, height: 56, borderRadius: 8 },
  storage: {
    width: 110,
    borderWidth: 1,
    borderColor: styles.disableButton,
    borderRadius: 8,
    padding: 6,
  },
  features: { marginTop: 14 },
  group: { flexDirection: 'row', marginVertical: 6 },
  icon: { width: 32, height: 32, borderRadius: 6, marginRight: 10 },
  groupText: { flex: 1 },
  item: { marginBottom: 4 },
  itemHeading: { fontSize: 13, fontWeight: '600', color: '#000000' },
  dealerBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: styles.bottonGradientColor1,
  },
  dealerText: { fontSize: 15, fontWeight: '700', color: styles.bgWhite },
});
