// The parts of the corporate paged lists: the search box above the list and the test of whether a
// scroll asks for the next page.
import React from 'react';
import {
  type NativeScrollEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon, TextInput } from '@/core/ui';

/** How close to the end of the page counts as its end. */
const END_SLACK = 20;

interface PagedList {
  services: readonly unknown[];
  pageInfo?: { hasNext?: boolean };
}

/** At the bottom edge (not the top), nothing pending, a non-empty list whose last page said hasNext. */
export function asksNextPage(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  pending: boolean,
  list: PagedList,
): boolean {
  const atEnd =
    contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  return atEnd && !pending && list.services.length > 0 && list.pageInfo?.hasNext === true;
}

export function SearchField({
  value,
  placeholder,
  onChangeText,
  testID,
  style,
}: {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const screen = useWindowDimensions();
  return (
    <View style={[s.search, style, { height: screen.height * 0.06 }]}>
      <Icon name="search" size={20} color="#707070" style={s.searchIcon} />
      <TextInput
        testID={testID}
        style={s.searchField}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#969696"
        onChangeText={onChangeText}
      />
    </View>
  );
}

const s = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F1F1',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  searchIcon: { marginRight: 6 },
  searchField: { flex: 1, fontSize: 14 },
});
