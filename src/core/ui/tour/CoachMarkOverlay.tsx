// The tour's overlay: a dark shade over the page with a hole around one element, and the step's
// description box below it. Steps move on by the box's buttons or a tap on the highlighted
// element; when a step's element is not on screen the tour ends through `onFinish`.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

export type HighlightShape = 'circle' | 'rect';

/** What a step's description box can ask of the tour. */
export interface TourControl {
  next(): void;
  previous(): void;
  skip(): void;
}

export interface TourStep {
  identifier: string;
  target: React.RefObject<View | null>;
  shape?: HighlightShape;
  /** the description box above the element (an element near the page's end) */
  above?: boolean;
  content: (control: TourControl) => React.ReactNode;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SHADE = 'rgba(0,0,0,0.8)';
const BOX_SPACE = 20;
/** The least room between a bubble and the screen's top or bottom. */
const SCREEN_MARGIN = 8;

/**
 * Where a bubble of `boxHeight` goes by a hole: on its side when it fits there, on the other side
 * when only that fits, else as near as it can while staying on the screen.
 */
export function bubblePlace(
  hole: { y: number; height: number },
  above: boolean,
  boxHeight: number,
  screenHeight: number,
): { top: number } | { bottom: number } {
  const belowTop = hole.y + hole.height + BOX_SPACE;
  const fitsBelow = belowTop + boxHeight <= screenHeight - SCREEN_MARGIN;
  const fitsAbove = hole.y - BOX_SPACE - boxHeight >= SCREEN_MARGIN;
  if (above ? fitsAbove || !fitsBelow : !fitsBelow && fitsAbove) {
    return { bottom: Math.min(screenHeight - hole.y + BOX_SPACE, screenHeight - SCREEN_MARGIN - boxHeight) };
  }
  return { top: Math.max(SCREEN_MARGIN, Math.min(belowTop, screenHeight - SCREEN_MARGIN - boxHeight)) };
}
const RING = 6;

/** Where the element is on screen; undefined when it is not there. */
function measure(target: React.RefObject<View | null>): Promise<Rect | undefined> {
  const view = target.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) =>
        resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}

export interface CoachMarkOverlayProps {
  steps: TourStep[];
  /** the tour ended after its last step, or a step's element was not on screen */
  onFinish: () => void;
  /** the tour was skipped: the overlay goes, nothing else runs */
  onSkip: () => void;
}

export function CoachMarkOverlay({ steps, onFinish, onSkip }: CoachMarkOverlayProps) {
  const screen = useWindowDimensions();
  const [at, setAt] = useState(0);
  const [found, setFound] = useState<{ at: number; rect: Rect } | null>(null);
  // The bubble's height once laid out, so its buttons stay on the screen.
  const [box, setBox] = useState<{ at: number; height: number } | null>(null);

  useEffect(() => {
    let live = true;
    const step = steps[at];
    if (!step) {
      onFinish();
      return;
    }
    void measure(step.target).then((rect) => {
      if (!live) return;
      if (rect) setFound({ at, rect });
      else onFinish();
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at, steps]);

  const control: TourControl = {
    next: () => setAt((i) => i + 1),
    previous: () => setAt((i) => Math.max(0, i - 1)),
    skip: onSkip,
  };
  const step = steps[at];
  const rect = found?.at === at ? found.rect : null;
  if (!step || !rect) return <View style={StyleSheet.absoluteFill} testID="coach-overlay-measuring" />;

  const hole = {
    x: rect.x - RING,
    y: rect.y - RING,
    width: rect.width + 2 * RING,
    height: rect.height + 2 * RING,
  };
  const round = step.shape === 'rect' ? 12 : Math.max(hole.width, hole.height) / 2;
  const swallow = { onStartShouldSetResponder: () => true };
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="coach-overlay"
      accessibilityValue={{ text: step.identifier }}
    >
      <View {...swallow} style={[s.shade, { left: 0, top: 0, right: 0, height: Math.max(0, hole.y) }]} />
      <View {...swallow} style={[s.shade, { left: 0, top: hole.y + hole.height, right: 0, bottom: 0 }]} />
      <View
        {...swallow}
        style={[s.shade, { left: 0, top: hole.y, width: Math.max(0, hole.x), height: hole.height }]}
      />
      <View
        {...swallow}
        style={[s.shade, { left: hole.x + hole.width, top: hole.y, right: 0, height: hole.height }]}
      />
      <Pressable
        testID={`coach-target-${step.identifier}`}
        accessibilityRole="button"
        onPress={control.next}
        style={[
          s.ring,
          { left: hole.x, top: hole.y, width: hole.width, height: hole.height, borderRadius: round },
        ]}
      />
      <View
        onLayout={(e) => setBox({ at, height: e.nativeEvent.layout.height })}
        style={[
          s.box,
          { left: screen.width * 0.05 },
          bubblePlace(hole, step.above === true, box?.at === at ? box.height : 0, screen.height),
        ]}
      >
        {step.content(control)}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
  ring: { position: 'absolute', borderWidth: 2, borderColor: 'rgba(255,255,255,0.9)' },
  box: { position: 'absolute' },
});
