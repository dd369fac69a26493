// The strip of the customer's favourite numbers: round initials, name and number. It shows the
// favourites of the app-wide IsdcodeBloc and follows only its favourites states, so every strip
// on screen (page and sheet) shows the same list; it asks for a fresh list when it starts.
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { Gradient, Shimmer, Text } from '@/core/ui';
import { shortName } from '@/core/util';
import {
  type ContactFav,
  FavouriteContactsLoadedState,
  FavouriteContactsLoadingState,
  GetFavouriteContacts,
  IsdcodeBloc,
  type IsdcodeState,
} from '@/signin';
import { favouriteAssets } from './assets';

export interface ManageFavouriteProps {
  /** the number now in the page's number field */
  selectedNumber?: string;
  /** a remove badge on every favourite */
  showRemove?: boolean;
  /** what a tap on a favourite does; without it a tap does nothing */
  onSelect?: (number: string) => void;
  /** highlight the favourite whose number equals `selectedNumber` */
  highlightSelected?: boolean;
  isDamagedVoucher?: boolean;
  isTopUp?: boolean;
}

/**
 * The same bloc also emits the contact states of the sheets. Were they let through, they would
 * fail the loaded check below and replace the tiles with the placeholder.
 */
const isFavouritesState = (_: IsdcodeState, s: IsdcodeState) =>
  s instanceof FavouriteContactsLoadedState || s instanceof FavouriteContactsLoadingState;

/**
 * The number as text, because the highlight compares it strictly with the field's string and
 * onSelect hands on a string. A favourite without a number gives an empty text.
 */
export const numberText = (f: ContactFav) => (f.contactNo === undefined ? '' : String(f.contactNo));

/**
 * isTopUp is tested first and wins when both flags are set; with neither, the voucher name is
 * used.
 */
export function selectEventName(isTopUp?: boolean, isDamagedVoucher?: boolean): string {
  if (isTopUp) return 'topup_favorite_selected';
  return isDamagedVoucher ? 'damaged_voucher_topup_favorite_selected' : 'voucher_topup_favorite_selected';
}

/**
 * Draws one of three things from the last favourites state: the placeholder, the text for an empty
 * list, or a wrapping row of tiles. The props are spread to each tile, so the tap and removal
 * logic lives there.
 */
export function ManageFavourite(props: ManageFavouriteProps) {
  const isdbloc = useBloc(IsdcodeBloc);
  const state = useBuiltState(isdbloc, isFavouritesState);
  const screen = useWindowDimensions();

  // Runs on mount and again only if the bloc instance changes, so a new selectedNumber moves the
  // highlight without another request.
  useEffect(() => {
    isdbloc.add(new GetFavouriteContacts());
  }, [isdbloc]);

  // Covers the loading state and also whatever state the bloc holds before its first list.
  if (!(state instanceof FavouriteContactsLoadedState)) {
    return <Shimmer testID="favourites-loading" style={s.placeholder} />;
  }
  if (state.favourites.length === 0) {
    return (
      <View style={s.none} testID="favourites-none">
        <Text style={s.noneText}>{tr('no_contacts_found')}</Text>
      </View>
    );
  }
  // Sizes follow the window: at a width of 400 a tile is 80, its circle 40 and the gap 2.4. Five
  // tiles with four gaps would need 409.6, so at most four share a row before it wraps.
  const tile = screen.width * 0.2;
  const circle = screen.width * 0.1;
  // The key joins the id with the index, so favourites with a missing or repeated id still get
  // distinct keys.
  return (
    <View style={[s.wrap, { gap: screen.width * 0.006 }]} testID="favourites-strip">
      {state.favourites.map((f, i) => (
        <Tile key={`${f.contactFvrtId ?? ''}-${i}`} favourite={f} width={tile} circle={circle} {...props} />
      ))}
    </View>
  );
}

/**
 * One favourite. A tap passes its number to the page through onSelect, while the badge sends a
 * removal to the bloc; neither changes anything in the tile itself.
 */
function Tile({
  favourite,
  width,
  circle,
  selectedNumber,
  showRemove,
  onSelect,
  highlightSelected,
  isDamagedVoucher,
  isTopUp,
}: ManageFavouriteProps & { favourite: ContactFav; width: number; circle: number }) {
  const isdbloc = useBloc(IsdcodeBloc);
  const number = numberText(favourite);
  // The flag must be set as well as the numbers equal. An undefined selectedNumber matches no
  // tile, since number is always a string.
  const highlighted = highlightSelected === true && selectedNumber === number;
  const initials = shortName(favourite.name);
  // A radius of half the side turns the square into a circle: 40 wide, radius 20.
  const round = { width: circle, height: circle, borderRadius: circle / 2 };
  // The check for a callback comes before the logging, so a strip that cannot select anything
  // reports no selection.
  const select = () => {
    if (!onSelect) return;
    // Not awaited, so the page gets the number without waiting for analytics.
    void AnalyticsEngine.setScreenEvent(selectEventName(isTopUp, isDamagedVoucher));
    onSelect(number);
  };
  // Removal uses the same event class as loading, told apart by remove. The tile stays until the
  // bloc emits a list without it, and the flags go along so that the removal can be logged under
  // the right name.
  const remove = () =>
    isdbloc.add(
      new GetFavouriteContacts({
        remove: true,
        contactFvrtId: favourite.contactFvrtId,
        isDamagedVoucher: isDamagedVoucher ?? false,
        isTopup: isTopUp ?? false,
      }),
    );
  // The badge is a Pressable inside this one. The innermost takes the touch, so pressing the badge
  // removes without also selecting the favourite.
  return (
    <Pressable
      testID={`favourite-${number}`}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      onPress={select}
      style={[s.tile, { width }]}
    >
      <View>
        {highlighted ? (
          <Gradient stops={styles.headerGradient} direction="diagonal" style={[s.circle, round]}>
            <Text style={[s.initials, s.white]}>{initials}</Text>
          </Gradient>
        ) : (
          <View style={[s.circle, s.grey, round]}>
            <Text style={s.initials}>{initials}</Text>
          </View>
        )}
        {showRemove ? (
          <Pressable
            testID={`favourite-remove-${number}`}
            accessibilityRole="button"
            accessibilityLabel="Remove favourite"
            onPress={remove}
            style={s.badgeArea}
          >
            <View style={s.badge}>
              <Image source={favouriteAssets.deleteContact} style={s.badgeIcon} contentFit="contain" />
            </View>
          </Pressable>
        ) : null}
      </View>
      <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">
        {favourite.name ?? ''}
      </Text>
      <Text style={s.number} numberOfLines={1} ellipsizeMode="tail">
        {number}
      </Text>
    </Pressable>
  );
}

/**
 * The badge's touch area is 30 square around a 16 square badge, which leaves 7 on each side.
 * Offset by -19, it puts the visible badge 12 beyond the circle's top and right edges, overlapping
 * its box by 4.
 */
const s = StyleSheet.create({
  placeholder: { height: 100, alignSelf: 'stretch', borderRadius: 10 },
  none: { backgroundColor: '#efefef', borderRadius: 10, padding: 16, alignItems: 'center' },
  noneText: { ...styles.kStyleText40014b, textAlign: 'center', color: styles.bgBlack },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'flex-start' },
  tile: { alignItems: 'center', paddingVertical: 6 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#e3e3e3' },
  initials: { fontSize: 14, fontWeight: '700', color: '#000' },
  white: { color: '#fff' },
  badgeArea: {
    position: 'absolute',
    right: -8 - 11,
    top: -8 - 11,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 8, height: 8 },
  name: { maxWidth: 80, fontSize: 12, color: '#000', marginTop: 4 },
  number: { maxWidth: 80, fontSize: 11, color: '#555' },
});
