/*
 * Checks that StyleSheet.create stays uncalled until the function returned by stylesWhenDrawn
 * first runs, and that a second call hands back the very same object.
 */
import { StyleSheet } from 'react-native';

import { stylesWhenDrawn } from './stylesWhenDrawn';

test('a part that is never drawn compiles no styles; the first draw compiles them once', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  try {
    const sheet = stylesWhenDrawn(() => ({ box: { padding: 4 } }));
    expect(create).not.toHaveBeenCalled();
    const first = sheet();
    expect(sheet()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(first.box)).toEqual({ padding: 4 });
  } finally {
    create.mockRestore();
  }
});
