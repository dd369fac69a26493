// The account chooser of the add-service form: the chosen text (or the hint) with an arrow; a tap
// opens the items under it. The owner gets the chosen position, so two accounts with one name stay
// two choices.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { Icon, Text } from '@/core/ui';

export interface CustomDropdownButton2Props {
  /**
   * Also shown when `selected` points outside the items.
   */
  hint: string;
  items: readonly string[];
  /** position of the chosen item; -1 for none */
  selected: number;
  /**
   * Called on each tap of an item, also on the one already chosen. The owner has to pass the new
   * position back as `selected`, or the field keeps its old text.
   */
  onChanged: (index: number) => void;
  testID: string;
}

/**
 * The choice belongs to the owner and only the open state is held here. The menu closes by a
 * second tap on the field or by choosing an item.
 */
export function CustomDropdownButton2({
  hint,
  items,
  selected,
  onChanged,
  testID,
}: CustomDropdownButton2Props) {
  const [open, setOpen] = useState(false);
  const screen = useWindowDimensions();
  // Both ends are checked, so a position left over from a longer list shows the hint instead of an
  // empty field: with three items, 3 and -1 both count as none.
  const chosen = selected >= 0 && selected < items.length;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={s.field}
      >
        <Text style={chosen ? s.item : s.hint} numberOfLines={1} ellipsizeMode="tail">
          {chosen ? items[selected] : hint}
        </Text>
        <Icon name="chevronDown" size={20} />
      </Pressable>
      {open ? (
        <ScrollView
          style={[s.menu, { width: screen.width * 0.8 }]}
          nestedScrollEnabled
          testID={`${testID}-menu`}
        >
          {items.map((item, i) => (
            <Pressable
              key={i}
              testID={`${testID}-item-${i}`}
              accessibilityRole="menuitem"
              style={s.row}
              onPress={() => {
                // Closes the menu before the owner is told, so it is closed whatever the owner
                // does with the choice.
                setOpen(false);
                onChanged(i);
              }}
            >
              <Text style={s.item} numberOfLines={1} ellipsizeMode="tail">
                {item}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The menu takes its place in the layout and pushes what follows down. With rows of 40 and a limit
 * of 300 it shows seven and a half rows, and longer lists scroll.
 */
const s = StyleSheet.create({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: styles.bgWhite,
    borderColor: styles.greyText,
    borderWidth: 1,
    borderRadius: 15,
  },
  hint: { flex: 1, fontSize: 12, color: styles.greyText },
  item: { flex: 1, fontSize: 16 },
  menu: { maxHeight: 300, borderRadius: 14, backgroundColor: styles.bgWhite, elevation: 8, marginTop: 4 },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: 14 },
});
