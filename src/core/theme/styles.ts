// The app's fixed look: named colours, gradients, text styles and the corner radius.
// Generated once from the design table; read by name, never changed.

import { cloud } from '@/platform/analytics';
import { navigatorKey } from '../routes/navigatorKey';
import { appFontFamily } from './font';

/**
 * Turns a 0xAARRGGBB number into '#RRGGBB'. The mask drops the alpha byte, so a translucent value
 * would come out opaque; the entries below all have alpha ff. The padding keeps leading zeros:
 * 0xff009006 masks to 0x9006, which prints as '9006' and is padded to '#009006'. Without it
 * '#9006' would be read as a four-digit colour with its own alpha.
 */
const c = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * Several names hold one value on purpose: closedTicket, paidBoxColor and
 * activeGreenColorAutoRenew are all #C2FFB7, and the tests expect them to stay equal, so change
 * such a group together. Each entry comes out as six hex digits after the '#', the form that the
 * colour mixing in Gradient.tsx parses. Keep the prefix kStyle out of these names, because the
 * tests take any such key for a text style.
 */
const colors = {
  activeGreenColor: c(0xffe3ffde),
  activeGreenTextColor: c(0xff38b70f),
  badButtoncolor: c(0xffffbebe),
  badTextColor: c(0xffcf0000),
  balanceCardDashbopardGradiaent1: c(0xfff4f7ff),
  balanceCardDashbopardGradiaent2: c(0xffdcdcf4),
  bgBlack: c(0xff000000),
  bgGrey: c(0xfffafafa),
  bggrey: c(0xffa0a0a0),
  bggreySecondary: c(0xfff2f2f2),
  bggreyTernary: c(0xffd9d9d9),
  bgUnavailableGrey: c(0xfff1f1f1),
  bgWhite: c(0xffffffff),
  blackShade2: c(0xff1c1e21),
  blackShade3: c(0xff1d1e20),
  blue: c(0xff2a64c5),
  blueLink: c(0xff292d67),
  bottomNavigationActiveColor: c(0xffe21e2d),
  bottomNavigationInactiveColor: c(0xff9e9c9c),
  bottonGradientColor1: c(0xfff83c37),
  bottonGradientColor2: c(0xffa403f7),
  closedTicket: c(0xffc2ffb7),
  paidBoxColor: c(0xffc2ffb7),
  activeGreenColorAutoRenew: c(0xffc2ffb7),
  disableButton: c(0xffd1d1d1),
  disableRedColor: c(0xfffadfdf),
  disableRedTextColor: c(0xffaa5024),
  dueBoxColor: c(0xfffaff86),
  dueTextColor: c(0xff908500),
  goodButtoncolor: c(0xffbeffe1),
  goodTextColor: c(0xff14a964),
  greyShade3: c(0xfff5f6f8),
  greyShade5: c(0xfff0f0f0),
  greyShade6: c(0xff8e8e8e),
  greyShade7: c(0xffd6d6d6),
  greyShadeProfile: c(0xff969696),
  greyText: c(0xffc0c0c0),
  greytext2: c(0xff72777a),
  /** the hint of an empty field, lighter than what is typed */
  hintText: c(0xff9e9e9e),
  listLine: c(0xffebebeb),
  openTicket: c(0xffffa2a2),
  openTicketTextColorRed: c(0xff9f0000),
  overdueBoxColor: c(0xffffccc3),
  paidTextColor: c(0xff009006),
  greenToggle_plan: c(0xff009006),
  prepaidnoduecardredcolourdark: c(0xffc21c2a),
  prepaidnoduecardredcolourlight: c(0xfff1060a),
  selectedPlanColor: c(0xfff1060a),
  rewardsred: c(0xffef080c),
  screenGradieant1: c(0xffa101fe),
  screenGradieant2: c(0xffcf2194),
  screenGradieant3: c(0xfffe402a),
  tabbggrey: c(0xfff5f5f5),
  takeatourBg: c(0xff6255ba),
  takeatourButton: c(0xff5044a4),
  takeatourFont: c(0xffffffff),
  usageprogresshighercolor: c(0xff2e952e),
  usageprogresslowercolor: c(0xffe51d2e),
  usageprogressmediumcolor: c(0xfff6ff00),
} as const;

/**
 * The shape that t builds. Its keys are React Native text style properties, so an entry can be
 * handed to a Text as it is.
 */
export type TextStyleSpec = {
  fontFamily: string;
  /**
   * These four weights are also the keys of the face table in font.web.ts. A weight added here
   * needs a face there, or the browser picks the nearest weight that has one.
   */
  fontWeight: '300' | '400' | '600' | '700';
  /**
   * Go by this number and not by the digits in a style's name: kStyleText70016b and
   * kStyleText60014bgw are both 18.
   */
  fontSize: number;
  /**
   * Left out altogether, not set to undefined, when a style has no colour of its own; a test
   * checks that the key is absent.
   */
  color?: string;
  letterSpacing?: number;
};

/**
 * Builds one frozen style. An undefined or empty colour adds no key: t('600', 20) has only the
 * family, weight and size. `extra` is spread last, so it wins over the other arguments, and a
 * style that needs it without a colour passes undefined in the third place, as
 * kStyleTextWithSpace60020b does. The freeze matters because an alias is the very same object as
 * its source: a write through one name would show under the other.
 */
const t = (
  fontWeight: TextStyleSpec['fontWeight'],
  fontSize: number,
  color?: string,
  extra?: Partial<TextStyleSpec>,
): TextStyleSpec =>
  Object.freeze({ fontFamily: appFontFamily, fontWeight, fontSize, ...(color ? { color } : {}), ...extra });

// Styles without a colour take the surrounding text's; every style names the app font.
const textStyles = {
  kStyleContentBlack: t('400', 12, colors.bgBlack),
  kStyleContentGrey: t('400', 12, colors.bggrey),
  kStyleDashboardCard: t('600', 28),
  kStyleDashboardCardw: t('600', 28, '#FFFFFF'),
  kStyleHead: t('700', 16),
  kStyleListMenu: t('400', 16, colors.bgBlack),
  kStyleText30010g: t('300', 10, colors.greytext2),
  kStyleText30012: t('300', 12, colors.bgBlack),
  kStyleText30012g: t('300', 12, colors.bggrey),
  kStyleText30014b: t('300', 14, colors.bgBlack),
  kStyleText30014blue: t('300', 14, colors.blue),
  kStyleText30014g: t('300', 14, colors.greyText),
  kStyleText30014w: t('300', 14, '#FFFFFF'),
  kStyleText30016b: t('300', 16, colors.bgBlack),
  kStyleText30016w: t('300', 16, colors.bgWhite),
  kStyleText30020b: t('300', 20),
  kStyleText30030b: t('300', 30),
  kStyleText400100: t('400', 10),
  kStyleText40010g: t('400', 10, colors.bggrey),
  kStyleText40011g: t('400', 11, colors.bggrey),
  kStyleText40012b: t('400', 12, colors.blackShade3),
  kStyleText40012g: t('400', 12, colors.bggrey),
  kStyleText40012LinkBlue: t('400', 12, colors.blueLink),
  kStyleText40012r: t('400', 12, colors.prepaidnoduecardredcolourlight),
  kStyleText40012w: t('400', 12, colors.bgWhite),
  kStyleText40014activeGreen: t('400', 14, colors.activeGreenTextColor),
  kStyleText40014b: t('400', 14, colors.bgBlack),
  kStyleText40014disableRed: t('400', 14, colors.disableRedTextColor),
  kStyleText40014g: t('400', 14, colors.bggrey),
  kStyleText40014greyText: t('400', 14, colors.greytext2),
  kStyleText40016g: t('400', 16, colors.bggrey),
  kStyleText40016r: t('400', 16, colors.prepaidnoduecardredcolourlight),
  kStyleText40018b: t('400', 18),
  kStyleText40018bw: t('400', 18, '#FFFFFF'),
  kStyleText40020: t('400', 20),
  kStyleText40022: t('400', 22),
  kStyleText40022b: t('400', 22, colors.blackShade2),
  kStyleText40024b: t('400', 24, colors.blackShade3),
  kStyleText4008g: t('400', 8, colors.activeGreenTextColor),
  kStyleText4008r: t('400', 8, colors.openTicketTextColorRed),
  kStyleText60010b: t('600', 10),
  kStyleText60010LinkBlue: t('600', 10, colors.blueLink),
  kStyleText60011g: t('600', 11, colors.bggrey),
  kStyleText60012b: t('600', 12, colors.bgBlack),
  kStyleText60012green: t('600', 12, colors.paidTextColor),
  kStyleText60012red: t('600', 12, colors.badTextColor),
  kStyleText60012w: t('600', 12, colors.bgWhite),
  kStyleText60014b: t('600', 14),
  kStyleText60014g: t('600', 14, colors.greyText),
  kStyleText60016b: t('600', 16),
  kStyleText60016r: t('600', 16, colors.prepaidnoduecardredcolourlight),
  kStyleText60018b: t('600', 18),
  kStyleText60018bgw: t('600', 18, colors.bgWhite),
  kStyleText60020b: t('600', 20),
  kStyleText60022: t('600', 22),
  kStyleText60024: t('600', 24),
  kStyleText70012b: t('700', 12),
  kStyleText70014b: t('700', 14),
  kStyleText70014g: t('700', 14, colors.bggrey),
  kStyleText70014green: t('700', 14, colors.goodTextColor),
  kStyleText70016b: t('700', 18),
  kStyleText70018b: t('700', 18),
  kStyleText70018g: t('700', 18, '#878787'),
  kStyleText70018w: t('700', 18, colors.bgWhite),
  kStyleText70024b: t('700', 24),
  kStyleText70024r: t('700', 24, colors.prepaidnoduecardredcolourdark),
  kStyleText70024w: t('700', 24, colors.bgWhite),
  kStyleText70036w: t('700', 36, colors.bgWhite),
  kStyleTextbad: t('700', 14, colors.badTextColor),
  kStyleTextBottomActive: t('700', 12, colors.bottomNavigationActiveColor),
  kStyleTextBottomInActive: t('400', 12, colors.bottomNavigationInactiveColor),
  kStyleTextError: t('400', 10, colors.prepaidnoduecardredcolourdark),
  kStyleTextLinkBlue: t('300', 12, colors.blueLink),
  kStyleTextWithSpace60020b: t('600', 20, undefined, { letterSpacing: 15 }),
};

// Names that share one style with another.
const aliasStyles = {
  kStyleText40016b: textStyles.kStyleListMenu,
  kStyleText40010b: textStyles.kStyleText400100,
  kStyleText60014bgw: textStyles.kStyleText60018bgw,
};

/** Left-to-right gradients as [colour, stop] pairs. */
const gradients = {
  headerGradient: [
    [colors.screenGradieant3, 0],
    [colors.screenGradieant2, 0.5],
    [colors.screenGradieant1, 1],
  ],
  buttonGradient: [
    [colors.bottonGradientColor1, 0],
    [colors.bottonGradientColor2, 1],
  ],
  balanceCardGradient: [
    [colors.balanceCardDashbopardGradiaent1, 0],
    [colors.balanceCardDashbopardGradiaent2, 1],
  ],
} as const satisfies Record<string, readonly (readonly [string, number])[]>;

/**
 * The groups are merged into one flat table, so a key must be unique across them: a later spread
 * or property silently replaces an earlier one. Object.freeze reaches only the top level; the text
 * styles are frozen one by one in t, and the nested objects and gradient lists must simply be
 * treated as read-only. cloud.analytics is read once, when this module first loads, so a later
 * reassignment of that property would not show here.
 */
export const styles = Object.freeze({
  ...colors,
  ...textStyles,
  ...aliasStyles,
  ...gradients,
  /**
   * The app's three states that must never be mistaken for one another: an enabled secondary
   * button (black on white, a dark outline), a disabled button (grey on grey) and a hint (mid grey,
   * lighter than typed text: `hintText`).
   */
  looks: {
    secondaryText: '#1A1A1A',
    secondaryBorder: '#5C5C5C',
    disabledFill: '#D1D1D1',
    disabledText: '#7A7A7A',
  },
  /** A control with text in it is at least this tall, so a finger finds it and the text has room. */
  tapTarget: { minHeight: 24, justifyContent: 'center' } as const,
  /** Corner radius of cards and sheets, on all four corners. */
  borderradius: 20,
  /** The root navigator, for code that navigates without a screen of its own. */
  navigatorKey,
  /** The app-wide analytics instance. */
  analytics: cloud.analytics,
});

/**
 * Wide enough for each entry of `gradients` and for lists worked out at run time, such as the
 * result of clampStops. The type checks neither the number of stops nor their order; whoever
 * builds a list must give at least two, ascending.
 */
export type Gradient = readonly (readonly [string, number])[];
