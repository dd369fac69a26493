import type { ViewStyle } from 'react-native';

// The phone pages one interval per swipe.
export const cardSnap: {
  pagingEnabled: boolean;
  row?: ViewStyle;
  page: (index: number, count: number) => ViewStyle | undefined;
} = {
  pagingEnabled: true,
  page: () => undefined,
};
