// One service of the corporate list: its account, user, number, groups, product and base plan;
// "View Dashboard" and "Edit" under them, and the three-dot menu of the other actions.
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { FittedText } from '@/core/ui/views/FittedText';
import { PiecedText, piecesOfList } from '@/core/ui/views/PiecedText';
import type { Service } from '../models';

/**
 * The paths are literal because the bundler resolves require calls while building; a path put
 * together at run time would not be found.
 */
const eye = require('@assets/images/eye_open.svg');
const edit = require('@assets/images/edit.svg');

/**
 * The callbacks take no service: whoever builds this object has already bound it to one, so the
 * menu cannot mix up two cards.
 */
export interface ServiceActions {
  onAccountLimit: () => void;
  onViewProfile: () => void;
  onSettings: () => void;
  onReplaceSim: () => void;
}

/**
 * The empty text counts as missing too, which a plain "??" would let through as a blank cell. A
 * text of spaces is kept as it is.
 */
const orDash = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? '-' : v);

/** A value as it is drawn: plain text, pieces a narrow cell wraps between, or an id kept whole. */
export type CardValue = string | string[] | { id: string };

/**
 * The card's six values, in reading order. A value of several pieces reads as one text ("A,B");
 * a narrow cell wraps it between the pieces, never inside a word. An id stays on one line and
 * shrinks to its cell instead.
 */
export function cardValues(service: Service): [string, CardValue][] {
  // The order is part of the layout: the card cuts this list into entries 0 to 2 and 3 to 5, and
  // the test ids carry the same positions. Inserting a value shifts those after it and needs a
  // change in the rows. Product type joins two dashed parts, so a subtype "Voice" without a type
  // reads "Voice -", and with both missing "- -".
  return [
    ['Account Number', { id: orDash(service.accountNo) }],
    ['User Name', orDash(service.partyName)],
    ['Service Number', { id: orDash(service.serviceName) }],
    ['User Group', service.cugGroups.length > 0 ? piecesOfList(service.cugGroups) : '-'],
    ['Product Type', `${orDash(service.subscriptionSubtype)} ${orDash(service.subscriptionType)}`],
    [tr('tlo_plan'), orDash(service.tloPlan)],
  ];
}

/**
 * Picks the text component by the shape of the value. The array test has to come before the last
 * branch, because an array is an object too and would otherwise be read for an id it does not
 * have.
 */
function Value({ label, value, testID }: { label: string; value: CardValue; testID: string }) {
  return (
    <View style={s.cell}>
      {/* A narrow cell wraps its label by words rather than cutting it. */}
      <Text style={s.label}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={s.value} testID={testID}>
          {value}
        </Text>
      ) : Array.isArray(value) ? (
        <PiecedText pieces={value} style={s.value} testID={testID} />
      ) : (
        <FittedText style={s.value} testID={testID}>
          {value.id}
        </FittedText>
      )}
    </View>
  );
}

/** The menu of the three-dot button: each entry closes the menu first, then acts. */
export function ListItems({ actions, close }: { actions: ServiceActions; close: () => void }) {
  // Each entry holds the label, the test id and the action. The test id also serves as the React
  // key, so it must stay unique, and the order here is the order on screen.
  const entries: [string, string, () => void][] = [
    [tr('account_limit'), 'menu-account-limit', actions.onAccountLimit],
    ['View Profile', 'menu-view-profile', actions.onViewProfile],
    ['Replace SIM', 'menu-replace-sim', actions.onReplaceSim],
    ['Settings', 'menu-settings', actions.onSettings],
  ];
  return (
    <View testID="service-menu">
      {entries.map(([label, testID, act], i) => (
        <View key={testID}>
          {i > 0 ? <View style={s.menuLine} /> : null}
          <Pressable
            testID={testID}
            accessibilityRole="menuitem"
            onPress={() => {
              // The menu is itself an open sheet, and two of the actions open another one while
              // the other two push a page. Closing first keeps the menu from staying behind over
              // what the action brings up.
              close();
              act();
            }}
            style={s.menuEntry}
          >
            <Text style={s.menuText}>{label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The three-dot button; its menu opens over the page next to it, 32 % of the screen wide. */
export function ButtonDetails({ actions, testID }: { actions: ServiceActions; testID?: string }) {
  // Points at the button's native view, so that its place in the window can be measured when it is
  // pressed.
  const icon = useRef<View>(null);
  const screen = useWindowDimensions();
  // Measures at each press rather than once, since the card moves with the page's scrolling. The
  // measurement answers through a callback, so the menu opens from there and not straight from the
  // press.
  const open = () => {
    const show = (x: number, y: number) => {
      // The point given is the button's lower right corner, and the menu's right edge is lined up
      // with it. On a screen 400 wide the menu is 128 wide; a corner at x 380 puts its left edge
      // at 252.
      const width = screen.width * 0.32;
      // Keeps 8 points free at both sides. With the same 400 and 128, a corner at 400 would give
      // 272 and is held at 264, while a corner at 100 would give -28 and is raised to 8. The outer
      // maximum has the last word, so the left margin wins if the two limits ever conflict.
      const left = Math.max(8, Math.min(x - width, screen.width - width - 8));
      // The position is in window coordinates, which fits as long as the sheet's layer starts at
      // the window's origin. The actions are those of the render in which the button was pressed.
      openSheet(
        (sheet) => (
          <View style={[s.popover, { top: y, left, width }]}>
            <ListItems actions={actions} close={sheet.close} />
          </View>
        ),
        { kind: 'dialog', barrier: 'clear' },
      );
    };
    const view = icon.current;
    // Without a view that can be measured, the menu still opens, at the right margin and half way
    // down: on a screen of 400 by 800, left 264 and top 400.
    if (view && typeof view.measureInWindow === 'function')
      view.measureInWindow((x, y, w, h) => show(x + w, y + h));
    else show(screen.width, screen.height / 2);
  };
  return (
    <Pressable
      ref={icon}
      testID={testID ?? 'service-more'}
      accessibilityRole="button"
      accessibilityLabel="More"
      onPress={open}
      style={s.dots}
    >
      {[0, 1, 2].map((i) => (
        <View key={i} style={s.dot} />
      ))}
    </Pressable>
  );
}

/**
 * Lays out one service without knowing the holder: the values come from the service, and taps go
 * out through the callbacks. The menu button sits beside the flexible content, so it keeps its own
 * width while the cells share the rest.
 */
export function ServiceCard({
  service,
  index,
  actions,
  onViewDashboard,
  onEdit,
}: {
  service: Service;
  /**
   * The position in the list, used for nothing but test ids; it must not be taken for an identity
   * of the service.
   */
  index: number;
  actions: ServiceActions;
  onViewDashboard: () => void;
  onEdit: () => void;
}) {
  const values = cardValues(service);
  // Draws three values starting at the given entry. The test ids go on counting across rows, so
  // the first cell of row(3) is "value-3" and not "value-0". The labels are the keys and must
  // differ within a row.
  const row = (from: number) => (
    <View style={s.row}>
      {values.slice(from, from + 3).map(([label, value], i) => (
        <Value key={label} label={label} value={value} testID={`service-${index}-value-${from + i}`} />
      ))}
    </View>
  );
  return (
    <CommonRoundedContainer testID={`service-card-${index}`} contentInset={15} radius={20}>
      <View style={s.cardRow}>
        <View style={s.cardContent}>
          {row(0)}
          <View style={s.gap12} />
          {row(3)}
          <View style={s.line} />
          <View style={s.actions}>
            <Pressable
              testID={`service-${index}-view-dashboard`}
              accessibilityRole="button"
              onPress={onViewDashboard}
              style={s.action}
            >
              <Image source={eye} style={s.icon} contentFit="contain" />
              <Text style={s.actionText}>{tr('view_dashboard')}</Text>
            </Pressable>
            <View style={s.gap20} />
            <Pressable
              testID={`service-${index}-edit`}
              accessibilityRole="button"
              onPress={onEdit}
              style={s.action}
            >
              <Image source={edit} style={s.icon} contentFit="contain" />
              <Text style={s.actionText}>Edit</Text>
            </Pressable>
            <View style={s.gap50} />
          </View>
        </View>
        <ButtonDetails actions={actions} testID={`service-${index}-more`} />
      </View>
    </CommonRoundedContainer>
  );
}

/**
 * The popover has no place of its own here: top, left and width are worked out when the menu
 * opens. Shadow settings serve iOS and elevation serves Android, so a change of depth needs both.
 * The cells share a row equally through flex 1.
 */
const s = StyleSheet.create({
  cardRow: { flexDirection: 'row' },
  cardContent: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingRight: 6 },
  label: { fontSize: 12, color: styles.bggrey },
  value: { fontSize: 14, fontWeight: '700', color: styles.bgBlack, marginTop: 2 },
  gap12: { height: 12 },
  gap20: { width: 20 },
  gap50: { width: 50 },
  line: { height: 1, backgroundColor: '#EBEBEB', marginVertical: 19 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { ...styles.tapTarget, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 4 },
  actionText: { fontSize: 12, fontWeight: '600', color: styles.bgBlack },
  dots: { width: 24, alignItems: 'center', paddingTop: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: styles.bgBlack, marginVertical: 2 },
  popover: {
    position: 'absolute',
    backgroundColor: styles.bgWhite,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  menuLine: { height: 1, backgroundColor: '#EBEBEB' },
  menuEntry: { paddingVertical: 10, paddingHorizontal: 12 },
  menuText: { fontSize: 13, color: styles.bgBlack },
});
