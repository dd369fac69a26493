import { StyleSheet } from 'react-native';

/**
 * A part's styles, made at its first draw rather than as its module loads. On the web
 * `StyleSheet.create` compiles every style and inserts its CSS rules there and then: for a part the
 * first screen does not draw (a toast, a sheet, an error) that only lengthened the start.
 */
export function stylesWhenDrawn<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= StyleSheet.create(make()));
}
