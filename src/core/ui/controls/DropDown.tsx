// A small drop-down field: the chosen text (or the hint in grey) with an arrow; a tap opens the
// choices under the field, a choice closes them and is handed to the owner, who keeps the value.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { Icon } from '../Icon';
import { Text } from '../Text';

/**
 * An item serves as its own label, list key and test id, each through its text form, so the items
 * must differ as text: 1 and '1' together would share a key.
 */
export interface DropDownProps<T extends string | number> {
  hint: string;
  items: readonly T[];
  /**
   * Only undefined brings up the hint; 0 and an empty string count as a choice.
   */
  value?: T;
  /**
   * Runs on a tap on any item, the one already chosen included.
   */
  onChange: (value: T) => void;
  /** The open list's height limit. */
  maxListHeight?: number;
  /**
   * Also the start of the ids inside: 'plan' gives 'plan-list' and, for item 3, 'plan-item-3'.
   */
  testID?: string;
}

export function DropDown<T extends string | number>({
  hint,
  items,
  value,
  onChange,
  maxListHeight = 200,
  testID = 'drop-down',
}: DropDownProps<T>) {
  // The only state kept here; a tap on the field flips it and a choice clears it. The open list
  // takes part in the normal layout, so it pushes down what follows.
  const [open, setOpen] = useState(false);
  const chosen = value !== undefined;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={s.field}
      >
        <Text style={chosen ? s.value : s.hint} numberOfLines={1}>
          {chosen ? String(value) : hint}
        </Text>
        <Icon name="chevronDown" size={20} color="#707070" />
      </Pressable>
      {open ? (
        <ScrollView
          style={[s.list, { maxHeight: maxListHeight }]}
          nestedScrollEnabled
          testID={`${testID}-list`}
        >
          {items.map((item) => (
            <Pressable
              key={String(item)}
              testID={`${testID}-item-${item}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // Both calls belong to one tap. The field's text changes only once the owner
                // passes the new value back.
                setOpen(false);
                onChange(item);
              }}
              style={[s.item, item === value ? s.itemChosen : null]}
            >
              <Text style={s.value}>{String(item)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: styles.disableButton,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
    backgroundColor: styles.bgWhite,
  },
  hint: { ...styles.kStyleText40012g, flex: 1 },
  value: { ...styles.kStyleText40014b, flex: 1 },
  list: {
    borderWidth: 1,
    borderColor: styles.disableButton,
    borderRadius: 10,
    marginTop: 4,
    backgroundColor: styles.bgWhite,
  },
  item: { paddingHorizontal: 12, paddingVertical: 12 },
  itemChosen: { backgroundColor: styles.tabbggrey },
});
