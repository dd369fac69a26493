// The sandbox's banner pictures: an operator-style promotion band (a diagonal two-colour sweep,
// soft rings on the right, a light stripe) with its title in a blocky white face: a 3:1 band for
// the home, 7:4 for the corporate carousel's box.
import { encodePng } from './flags';

type Rgb = [number, number, number];

// 5 × 7 letters, one string a row, '#' lit.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Whether the title's pixel at (px, py) is lit, the title set at (left, top) in cells of `cell` px. */
function titleLit(title: string, px: number, py: number, left: number, top: number, cell: number): boolean {
  const col = Math.floor((px - left) / cell);
  const row = Math.floor((py - top) / cell);
  if (row < 0 || row > 6 || col < 0) return false;
  const letter = title[Math.floor(col / 6)];
  const x = col % 6;
  if (letter === undefined || x === 5) return false;
  return (GLYPHS[letter] ?? GLYPHS[' '])[row][x] === '#';
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

export interface BannerShape {
  width: number;
  height: number;
}

/** The home carousel's wide band. */
export const BANNER_BAND: BannerShape = { width: 480, height: 160 };
/** The corporate carousel's box: 1.6 (at 360 points) to 1.9 (at 412) times as wide as high. */
export const BANNER_CARD: BannerShape = { width: 420, height: 240 };

/**
 * A PNG banner of the two colours with `title` (upper-case letters of GLYPHS), 480 × 160 unless
 * given a shape. The title keeps a margin of an eighth of the width on its left, so a box of a
 * slightly other shape that fills itself with the picture cuts nothing of it.
 */
export function bannerArt(title: string, from: Rgb, to: Rgb, shape: BannerShape = BANNER_BAND): Buffer {
  const W = shape.width;
  const H = shape.height;
  const left = shape === BANNER_BAND ? 28 : Math.round(W * 0.125);
  const cell = Math.min(6, Math.floor((W * 0.62) / (title.length * 6)));
  const top = Math.round(H * 0.26);
  return encodePng(W, H, (x, y) => {
    const px = x * W;
    const py = y * H;
    if (titleLit(title, px, py, left, top, cell)) return [255, 255, 255];
    let c = mix(from, to, Math.min(1, Math.max(0, x * 0.8 + y * 0.2)));
    // Soft rings on the right, and a lighter stripe under the title.
    const r = Math.hypot(px - W * 0.85, py - H * 0.55);
    if (Math.abs(r - 52) < 6 || Math.abs(r - 86) < 4) c = mix(c, [255, 255, 255], 0.25);
    if (r < 30) c = mix(c, [255, 255, 255], 0.45);
    const under = top + cell * 7 + 12;
    if (py > under && py < under + 6 && px > left && px < left + cell * 6 * 4) c = [255, 214, 74];
    return c;
  });
}
