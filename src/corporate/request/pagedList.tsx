// The search box above the corporate paged lists.
import React from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Icon, TextInput } from '@/core/ui';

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
