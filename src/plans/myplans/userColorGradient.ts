import type { Gradient } from '@/core/theme/styles';

export interface UserGradient {
  direction: 'horizontal' | 'diagonal';
  stops: Gradient;
}

const threeStops = (a: string, b: string, c: string): UserGradient => ({
  direction: 'horizontal',
  stops: [
    [a, 0],
    [b, 0.556773],
    [c, 1],
  ],
});

// The corporate colours of the dark frame background. Its first two stops lie before the box
// (at −0.35); a gradient box only takes stops from 0 to 1, so they are clamped to 0.
const CAM: UserGradient = {
  direction: 'diagonal',
  stops: [
    ['#2C0A07', 0],
    ['#000000', 0],
    ['#2C0A07', 0.28],
    ['#6A1811', 0.56],
    ['#DD3124', 0.88],
  ],
};

const BY_TYPE: Record<string, UserGradient> = {
  prepaid: threeStops('#F234BC', '#F26661', '#F27C39'),
  postpaid: threeStops('#DC044C', '#DC044C', '#C10F6B'),
  ict: threeStops('#E3F86E', '#EAC84F', '#F09631'),
  tv: threeStops('#6E95F8', '#2810B9', '#1100D3'),
  cam: CAM,
};

/** The colour gradient of a user type (any case), or none for a type without one. */
export function userColorGradient(userType: string): UserGradient | undefined {
  const key = userType.toLowerCase();
  return Object.prototype.hasOwnProperty.call(BY_TYPE, key) ? BY_TYPE[key] : undefined;
}
