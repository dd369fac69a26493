// The corporate dashboard's bill-pay banner: only its "Pay Now" button opens the corporate bill
// payment.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { styles, type Gradient as Stops } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls/buttons';
import { Gradient } from '@/core/ui/Gradient';
import { Text } from '@/core/ui/Text';

/**
 * Must stay equal to the routeName of CamBillPaymentScreen.
 */
export const CAM_BILL_PAYMENT_ROUTE = '/cambillpaymentpage';

const DARK_GREY: Stops = [
  ['#3A3A3A', 0],
  ['#141414', 1],
];

/**
 * The bundler resolves require at build time, so the path has to be a literal.
 */
const picture = require('./art/cambillpaybanner.svg');

/**
 * billPay is called as a plain function, so it hands over to a component of its own, where the
 * window-size hook can run.
 */
export const CamBanner = {
  billPay({ anchor }: { anchor?: React.Ref<View> }): React.ReactElement {
    return <BillPayBanner anchor={anchor} />;
  },
};

/**
 * collapsable={false} keeps the native view on Android, so that the anchor ref has something to
 * measure. The picture comes before the texts and is therefore drawn beneath them.
 */
function BillPayBanner({ anchor }: { anchor?: React.Ref<View> }) {
  // Follows rotation and resizing: the button takes 35 % of the width, 140 on a screen 400 wide.
  const screen = useWindowDimensions();
  return (
    <View ref={anchor} collapsable={false} style={s.shadow} testID="cam-bill-pay-banner">
      <Gradient stops={DARK_GREY} direction="diagonal" style={s.card}>
        <Image source={picture} style={s.picture} contentFit="contain" />
        <Text style={s.title}>{tr('bill_payments').toUpperCase()}</Text>
        <View style={s.gap8} />
        <Text style={s.subtitle} numberOfLines={2} ellipsizeMode="tail">
          {tr('cam_banner_subhead')}
        </Text>
        <View style={s.spacer} />
        <Pressable
          testID="cam-pay-now"
          accessibilityRole="button"
          onPress={() => rootNavigation.pushNamed(CAM_BILL_PAYMENT_ROUTE)}
          style={{ width: screen.width * 0.35 }}
        >
          <CommonButton text={tr('pay_now').toUpperCase()} color={styles.bgWhite} height={36} />
        </Pressable>
      </Gradient>
    </View>
  );
}

/**
 * The shadow sits on an outer view because the card's overflow 'hidden', needed for the rounded
 * corners, would clip it on iOS. Of the card's 163 height, 126 or so is left inside the padding,
 * and the spacer takes what the texts and button do not use.
 */
const s = StyleSheet.create({
  shadow: {
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  card: { height: 163, borderRadius: 20, overflow: 'hidden', padding: 18 },
  picture: { position: 'absolute', right: 8, bottom: 6, width: 120, height: 90 },
  title: { ...styles.kStyleText40018bw, fontWeight: '700' },
  subtitle: { ...styles.kStyleText40012w, maxWidth: '70%' },
  gap8: { height: 8 },
  spacer: { flex: 1 },
});
