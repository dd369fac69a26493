import React, { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styles } from '@/core/theme/styles';
import { Icon } from '../Icon';
import { useKeyboardInset } from '../useKeyboardInset';

/** How far a sheet must be dragged down to close. */
export const DRAG_CLOSE_DISTANCE = 80;

export interface SheetCardProps {
  children?: React.ReactNode;
  /** Closes the sheet (close control, drag down). */
  onClose: () => void;
  showClose?: boolean;
  /** The close control's distance from the top and the right. */
  closeAt?: { top: number; right: number };
  enableDrag?: boolean;
  /** Radius of the two top corners. */
  radius?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  /** The card's height limit, as a fraction of the screen height. */
  maxHeightFraction?: number;
  /** A fixed height, as a fraction of the screen height. */
  heightFraction?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The least distance of a sheet's content from the screen's sides. Every sheet sits flush to the
 * screen's sides and bottom; a narrower inset than this puts its text and fields against the edge.
 */
export const SHEET_SIDE_INSET = 16;

/** A sheet's side inset: the one asked for, never less than the standard. */
export const sheetSideInset = (asked: number): number => Math.max(SHEET_SIDE_INSET, asked);

/** The white card of every bottom sheet: rounded top corners, an optional close control, drag-down. */
export function SheetCard({
  children,
  onClose,
  showClose = true,
  closeAt = { top: 1, right: 2 },
  enableDrag = true,
  radius = 50,
  paddingHorizontal,
  paddingVertical,
  maxHeightFraction = 0.8,
  heightFraction,
  style,
  testID = 'sheet-card',
}: SheetCardProps) {
  const screen = useWindowDimensions();
  // Lifted by the keyboard (see SheetPage), the card keeps to the room above it.
  const room = screen.height - useKeyboardInset();
  const startY = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));
  const dy = (e: GestureResponderEvent) => e.nativeEvent.pageY - startY.current;
  const drag = enableDrag
    ? {
        onTouchStart: (e: GestureResponderEvent) => {
          startY.current = e.nativeEvent.pageY;
        },
        // A downward drag takes over from the content (a press on a button is then cancelled).
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => dy(e) > 10,
        onResponderTerminationRequest: () => false,
        onResponderMove: (e: GestureResponderEvent) => offset.setValue(Math.max(0, dy(e))),
        onResponderRelease: (e: GestureResponderEvent) => {
          if (dy(e) > DRAG_CLOSE_DISTANCE) onClose();
          else Animated.timing(offset, { toValue: 0, duration: 100, useNativeDriver: false }).start();
        },
      }
    : {};
  return (
    <Animated.View
      testID={testID}
      {...drag}
      style={[
        s.card,
        {
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          width: screen.width,
          maxHeight: Math.min(screen.height * maxHeightFraction, room),
          paddingHorizontal,
          paddingVertical,
          transform: [{ translateY: offset }],
        },
        heightFraction !== undefined ? { height: screen.height * heightFraction } : null,
        style,
      ]}
    >
      {children}
      {showClose ? (
        <Pressable
          testID="sheet-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          hitSlop={10}
          style={[s.close, { top: closeAt.top, right: closeAt.right }]}
        >
          {/* Drawn, not fetched: the offline sheet needs its × most. */}
          <Icon name="close" size={24} color="#1D1E20" testID="sheet-close-icon" />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const s = StyleSheet.create({
  card: { backgroundColor: styles.bgWhite, overflow: 'hidden', borderCurve: 'continuous' },
  close: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
