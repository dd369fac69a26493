/*
 * Draws a form field with an ISD code and, on a tap, a sheet where the markets can be searched and
 * one picked. Everything passes through the shared holder: the tap sends a load event, the sheet
 * draws the list once the loaded state arrives, and a row press sends a pick event. That pick
 * comes back as a state to every mounted field, which then changes its text and calls its own
 * onSelect; the sheet never calls onSelect itself. The list belongs to the holder, the search text
 * to the sheet and the last pick to each field.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBloc, useBlocListener, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { uiAssets } from '@/core/ui/assets';
import { SheetCard } from '@/core/ui/sheets/SheetCard';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text, TextInput } from '@/core/ui/Text';
import type { MstrCountryList, OtherInfo } from '../country/MstrCountryList';
import {
  IsdCodeOnClickSelectDropDownIsdCodeEvent,
  IsdCodeOnClickSelectIsdCodeEvent,
  IsdcodeBloc,
  IsdcodeLoadedState,
  type IsdcodeState,
  IsdOnClickOptionState,
} from './IsdcodeBloc';

/**
 * The bundler resolves the picture at build time, so the path has to stay a literal. It is an SVG,
 * which expo-image can draw and React Native's own Image cannot.
 */
const noItemFound = require('@assets/images/noitemfound.svg');

/**
 * onSelect also runs for picks made in other mounted pickers, so a form with two of them gets two
 * calls per pick. isdCode counts only until the first pick; later changes to it are not shown.
 */
export interface IsdCodeDropDownProps {
  /** The picked ISD code and its market's settings. */
  onSelect: (isdCode: string, otherInfo: OtherInfo | undefined) => void;
  /** The code shown until a pick replaces it. */
  isdCode?: string | null;
  /** Only true lets a tap open the list. */
  eligible?: boolean;
  testID?: string;
}

/** The markets whose two-letter code, ISD code or name holds the text, ignoring case; all for an empty text. */
export function filterIsdCodes(list: readonly MstrCountryList[], text: string): MstrCountryList[] {
  // A copy, so a caller that sorts or cuts the result does not change the holder's shared list.
  if (text === '') return [...list];
  const needle = text.toLowerCase();
  // A missing field is read as '' and cannot match, because the needle is never empty at this
  // point.
  const holds = (v: string | undefined) => (v ?? '').toLowerCase().includes(needle);
  // The tests are joined by "or", so a market appears once even if several fields match, as India
  // does for 'in' (code IN and name). The order of the list is kept.
  return list.filter((m) => holds(m.countryCode) || holds(m.isdCode) || holds(m.countryName));
}

/**
 * The handle starts where the ring ends: on the diagonal the circle reaches 7.5 + 5.5 × 0.707,
 * about 11.4, and the line runs from 11.5 to 16.
 */
function SearchIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" style={s.searchIcon}>
      <Circle cx={7.5} cy={7.5} r={5.5} stroke={styles.bggrey} strokeWidth={2} fill="none" />
      <Path d="M11.5 11.5 16 16" stroke={styles.bggrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Gets the holder as a prop, so it does not depend on a provider standing above the place where
 * sheets are drawn.
 */
function IsdCodeSheet({ bloc, close }: { bloc: IsdcodeBloc; close: () => void }) {
  // A pick is the picker's business, not the sheet's.
  const state = useBuiltState<IsdcodeState>(
    bloc,
    (_, current) => !(current instanceof IsdOnClickOptionState),
  );
  // Has to stay above the early return: the loading and the loaded render must call the same hooks
  // in the same order.
  const [search, setSearch] = useState('');
  // A load that fails or runs offline also ends in the loaded state, with an empty list, so it
  // leads to the "no item found" picture and not to an endless spinner.
  if (!(state instanceof IsdcodeLoadedState)) {
    return (
      <View style={s.progressBox}>
        <ActivityIndicator style={s.progress} color={styles.bgBlack} testID="isd-code-loading" />
      </View>
    );
  }
  // The state only tells that the list is ready; the markets are read from the holder. Typing
  // changes the search state, and the new render filters again without any event.
  const shown = filterIsdCodes(bloc.isdCodeList, search);
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} testID="isd-code-sheet">
      <View style={s.searchBox}>
        <SearchIcon />
        <TextInput
          testID="isd-code-search"
          style={s.searchInput}
          placeholder={tr('search_country_hint')}
          placeholderTextColor={styles.bggrey}
          maxLength={20}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
        />
      </View>
      <View style={s.listArea}>
        {shown.length === 0 ? (
          <View style={s.empty} testID="isd-code-empty">
            <Image source={noItemFound} style={s.emptyPicture} contentFit="contain" />
            <Text style={styles.kStyleText40014g}>{tr('no_item_found')}</Text>
          </View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.map((m, i) => (
              <Pressable
                key={`${m.countryId ?? ''}-${m.isdCode ?? ''}-${i}`}
                testID={`isd-code-row-${i}`}
                accessibilityRole="button"
                style={s.row}
                onPress={() => {
                  // Uses the market of the row itself and not its index, so filtering cannot shift
                  // the pick. A market without a code is sent as ''.
                  bloc.add(new IsdCodeOnClickSelectIsdCodeEvent(m.isdCode ?? '', m.otherInfo));
                  close();
                }}
              >
                <Text style={[styles.kStyleText40014b, s.code]}>{m.isdCode ?? ''}</Text>
                <Text style={[styles.kStyleText40014b, s.country]} numberOfLines={1}>
                  {m.countryName ?? ''}
                </Text>
                <Text style={styles.kStyleText40014g}>{m.countryCode ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </Pressable>
  );
}

/** The ISD-code field of forms: shows the code and opens the searchable list of the app-wide ISD codes. */
export function IsdCodeDropDown({
  onSelect,
  isdCode,
  eligible,
  testID = 'isd-code-drop-down',
}: IsdCodeDropDownProps) {
  // Sizes follow the window and change on rotation: at a width of 400 the field is 76 wide and the
  // sheet's side padding is 20.
  const screen = useWindowDimensions();
  const bloc = useBloc(IsdcodeBloc);
  // null means no pick yet, which differs from a picked ''.
  const [picked, setPicked] = useState<string | null>(null);

  // Every picker follows the one holder, so a pick made in any of them lands in each.
  useBlocListener<IsdcodeState>(
    bloc,
    (state) => {
      // The condition passed below already lets only picks through; this check is what tells
      // TypeScript that isdCode and otherInfo exist.
      if (!(state instanceof IsdOnClickOptionState)) return;
      setPicked(state.isdCode);
      onSelect(state.isdCode, state.otherInfo);
    },
    (_, current) => current instanceof IsdOnClickOptionState,
  );

  const open = () => {
    // Compared with true, so leaving eligible out locks the field just as false does.
    if (eligible !== true) return;
    Keyboard.dismiss();
    // Needed at every opening: after a pick the holder's state is the pick, and the sheet shows
    // rows only for the loaded state. Once the list is in memory this costs no request, and after
    // an empty result it tries again.
    bloc.add(new IsdCodeOnClickSelectDropDownIsdCodeEvent());
    // Opens without waiting for the load, so the sheet itself shows the spinner meanwhile.
    openSheet(
      (sheet) => (
        <SheetCard onClose={sheet.close} radius={20} showClose={false} testID="isd-code-sheet-card">
          <View style={{ paddingHorizontal: screen.width * 0.05, paddingVertical: 20 }}>
            <IsdCodeSheet bloc={bloc} close={sheet.close} />
          </View>
        </SheetCard>
      ),
      { dismissible: true, closeOnBack: true },
    );
  };

  // A picked '' wins over isdCode here, since ?? skips only null and undefined, and then fails the
  // check below, so the hint is shown.
  const code = picked ?? isdCode;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      style={[s.field, { width: screen.width * 0.19 }]}
    >
      {code ? (
        <Text style={styles.kStyleText40014b} numberOfLines={1}>
          {code}
        </Text>
      ) : (
        // The box is narrow on a small phone: the hint takes two lines rather than losing letters.
        <Text style={[styles.kStyleText40012g, s.hint]} numberOfLines={2}>
          {tr('isd_code')}
        </Text>
      )}
      <Image source={uiAssets.arrowDown} style={s.arrow} contentFit="contain" tintColor={styles.bggrey} />
    </Pressable>
  );
}

export default IsdCodeDropDown;

/**
 * listArea has a fixed height, so the sheet does not jump while a search shortens the list or
 * swaps it for the empty picture. The fixed width of code lines up the country names.
 */
const s = StyleSheet.create({
  field: {
    height: 60,
    borderWidth: 1,
    borderColor: styles.bggreyTernary,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 4,
  },
  hint: { flexShrink: 1, textAlign: 'center' },
  arrow: { width: 12, height: 8, marginLeft: 2 },
  progressBox: { alignItems: 'center', paddingVertical: 20 },
  progress: { width: 50, height: 50 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: styles.bggreyTernary,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  searchIcon: { marginRight: 8 },
  searchInput: { flex: 1, height: 44, fontSize: 14, color: styles.bgBlack },
  listArea: { height: 250, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  code: { width: 60 },
  country: { flex: 1, marginHorizontal: 8 },
  empty: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  emptyPicture: { height: 150, width: 160 },
});
