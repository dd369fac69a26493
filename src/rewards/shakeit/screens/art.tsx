// Drawn pictures of the reward screens (sorry, better luck, gift, arrow, coins, the result card's
// background); each keeps its place and size.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const RED = '#EF080C';
const GOLD = '#FFD54A';

export function SorryPicture({ size = 180 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="sorry-picture">
      <Circle cx="50" cy="50" r="40" fill="#FFFFFF" stroke={RED} strokeWidth="4" />
      <Circle cx="36" cy="42" r="5" fill={RED} />
      <Circle cx="64" cy="42" r="5" fill={RED} />
      <Path d="M32 70 Q50 56 68 70" fill="none" stroke={RED} strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}

export function BetterLuckPicture({ size = 180 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="better-luck-picture">
      <Path d="M50 10 L61 38 H90 L66 56 L75 86 L50 68 L25 86 L34 56 L10 38 H39 Z" fill={GOLD} />
      <Path d="M38 60 Q50 52 62 60" fill="none" stroke={RED} strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

export function GiftIcon({ size = 22, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="gift-icon">
      <Rect x="4" y="10" width="16" height="11" rx="1" fill="none" stroke={color} strokeWidth="2" />
      <Rect x="3" y="7" width="18" height="4" rx="1" fill="none" stroke={color} strokeWidth="2" />
      <Path
        d="M12 7 V21 M12 7 Q8 2 6.5 5 Q6 7 12 7 Q18 7 17.5 5 Q16 2 12 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
    </Svg>
  );
}

export function ArrowIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12 H19 M13 6 L19 12 L13 18"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The coins of a several-reward card: gold when active, grey otherwise. */
export function CoinsPicture({ size = 70, grey }: { size?: number; grey?: boolean }) {
  const fill = grey ? '#BDBDBD' : GOLD;
  const edge = grey ? '#9E9E9E' : '#E0A800';
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={grey ? 'coins-grey' : 'coins'}>
      <Circle cx="38" cy="58" r="24" fill={fill} stroke={edge} strokeWidth="4" />
      <Circle cx="62" cy="42" r="24" fill={fill} stroke={edge} strokeWidth="4" />
      <Path d="M62 30 V54 M54 36 H68 M54 48 H70" stroke={edge} strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}

/** Confetti behind the single-reward view. */
export function ResultBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" preserveAspectRatio="none" testID="result-bg">
      {[
        [12, 14],
        [80, 10],
        [30, 30],
        [70, 36],
        [18, 70],
        [86, 64],
        [50, 88],
      ].map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r="1.6" fill={i % 2 ? GOLD : '#FFFFFF'} opacity={0.6} />
      ))}
    </Svg>
  );
}
