// Drawn stand-ins for the frame's pictures that the app's assets do not hold yet
// (workinprogress.svg, shake.gif, tap.gif, gift_success.png); each keeps its place and size.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Same value as the wipText colour in DefaultScreen.tsx, so the picture's base matches the words
 * drawn under it; change the two together.
 */
const GREY = '#969696';
/**
 * Shared by the shake, tap and gift pictures, so a change here recolours all three.
 */
const RED = '#F1060A';

/**
 * Shapes are placed in a 100 by 100 viewBox and scaled by size: at the default 160 one unit is
 * 1.6, so the 64 unit base is drawn 102.4 wide.
 */
export function WorkInProgressPicture({ size = 160 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="work-in-progress-picture">
      <Path d="M50 12 L72 80 H28 Z" fill="#FE8A2A" />
      <Rect x="34" y="44" width="32" height="8" fill="#FFFFFF" />
      <Rect x="29" y="62" width="42" height="8" fill="#FFFFFF" />
      <Rect x="18" y="80" width="64" height="8" rx="2" fill={GREY} />
    </Svg>
  );
}

export function ShakePicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="shake-picture">
      <Rect x="34" y="18" width="32" height="64" rx="6" fill="none" stroke={RED} strokeWidth="5" />
      <Circle cx="50" cy="73" r="3" fill={RED} />
      <Path d="M22 34 Q14 50 22 66 M78 34 Q86 50 78 66" fill="none" stroke={RED} strokeWidth="4" />
    </Svg>
  );
}

/**
 * Paint order matters: the hand comes last and its white fill hides the parts of the two rings
 * that lie behind it.
 */
export function TapPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="tap-picture">
      <Circle cx="50" cy="40" r="22" fill="none" stroke={RED} strokeWidth="3" opacity={0.5} />
      <Circle cx="50" cy="40" r="12" fill="none" stroke={RED} strokeWidth="4" />
      <Path
        d="M46 40 V72 Q46 82 56 82 H64 Q72 82 72 72 V58 Q72 52 66 52 H54 V40 Q54 34 50 34 Q46 34 46 40 Z"
        fill="#FFFFFF"
        stroke={RED}
        strokeWidth="4"
      />
    </Svg>
  );
}

/**
 * The lid spans y 30 to 44 and the box starts at 42, so they overlap by two units and no gap
 * shows. The ribbon runs from 30 to 86, the bottom of the box.
 */
export function GiftPicture({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="gift-success-picture">
      <Rect x="18" y="42" width="64" height="44" rx="4" fill={RED} />
      <Rect x="12" y="30" width="76" height="14" rx="3" fill="#C21C2A" />
      <Rect x="45" y="30" width="10" height="56" fill="#FFD54A" />
      <Path d="M50 30 Q34 10 28 22 Q26 30 50 30 Q74 30 72 22 Q66 10 50 30 Z" fill="#FFD54A" />
    </Svg>
  );
}
