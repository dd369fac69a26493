// The flag pictures of the self-care image server: "/rss/oc/rsrc/flags/<name>.png" on the portal,
// which in the sandbox is "/apis/portal/". Each flag is a small picture of our own drawing, made
// once on first request. The signed image headers the app sends are not checked here.
import { crc32, deflateSync } from 'node:zlib';

import type { RouteModule } from './index';

/** Under the API's root ("/apis"). */
export const FLAGS_PATH = '/portal/rss/oc/rsrc/flags';

const WIDTH = 96;
const HEIGHT = 48;

type Rgb = readonly [number, number, number];
/** The colour of one pixel; x and y run from 0 to 1 across the flag. */
type Painter = (x: number, y: number) => Rgb;

const rgb = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

const WHITE = rgb('#FFFFFF');
const BLACK = rgb('#000000');
const YELLOW = rgb('#FCD116');
const NAVY = rgb('#012169');
const RED = rgb('#CE1126');

/** Within `r` (in flag heights) of the point (cx, cy). */
const near = (x: number, y: number, cx: number, cy: number, r: number) =>
  Math.hypot((x - cx) * 2, y - cy) <= r;

/** A dark canton with a light cross, as the island flags of the region carry. */
const canton = (x: number, y: number): Rgb | null => {
  if (x >= 0.5 || y >= 0.5) return null;
  if (Math.abs(x - 0.25) < 0.03 || Math.abs(y - 0.25) < 0.06) return WHITE;
  return NAVY;
};

const PAINTERS: Readonly<Record<string, Painter>> = {
  fiji: (x, y) => {
    const c = canton(x, y);
    if (c) return c;
    if (x > 0.66 && x < 0.86 && y > 0.3 && y < 0.75) {
      if (Math.abs(x - 0.76) < 0.015 || Math.abs(y - 0.45) < 0.03) return RED;
      return WHITE;
    }
    return rgb('#68BFE5');
  },
  nauru: (x, y) => {
    if (Math.abs(y - 0.5) < 0.05) return YELLOW;
    if (near(x, y, 0.2, 0.75, 0.1)) return WHITE;
    return NAVY;
  },
  png: (x, y) => {
    const upper = y < x * 1; // the diagonal from the top of the hoist to the bottom of the fly
    if (upper) return near(x, y, 0.72, 0.3, 0.14) ? YELLOW : RED;
    for (const [cx, cy] of [
      [0.18, 0.55],
      [0.3, 0.72],
      [0.14, 0.85],
      [0.26, 0.9],
    ])
      if (near(x, y, cx, cy, 0.05)) return WHITE;
    return BLACK;
  },
  samoa: (x, y) => {
    if (x < 0.5 && y < 0.5) {
      for (const [cx, cy] of [
        [0.25, 0.12],
        [0.15, 0.25],
        [0.35, 0.25],
        [0.25, 0.38],
      ])
        if (near(x, y, cx, cy, 0.05)) return WHITE;
      return NAVY;
    }
    return RED;
  },
  tonga: (x, y) => {
    if (x < 0.42 && y < 0.5) {
      if (
        (Math.abs(x - 0.21) < 0.04 && y > 0.08 && y < 0.42) ||
        (Math.abs(y - 0.25) < 0.08 && x > 0.09 && x < 0.33)
      )
        return rgb('#C10000');
      return WHITE;
    }
    return rgb('#C10000');
  },
  vanuatu: (x, y) => {
    const edge = 0.5 * (1 - Math.abs(y - 0.5) * 2); // the triangle's edge at this height
    if (x < edge - 0.06) return near(x, y, 0.15, 0.5, 0.18) ? YELLOW : BLACK;
    if (x < edge) return YELLOW;
    if (Math.abs(y - 0.5) < 0.05) return YELLOW;
    return y < 0.5 ? rgb('#D21034') : rgb('#009543');
  },
};

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the painter's picture. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let py = 0; py < height; py++) {
    rows[at++] = 0; // no filter
    for (let px = 0; px < width; px++) {
      const [r, g, b] = paint((px + 0.5) / width, (py + 0.5) / height);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The flag picture of a file name such as "fiji.png"; null for any other name. */
export function flagPicture(file: string): Buffer | null {
  const m = /^([a-z]+)\.png$/.exec(file);
  const name = m?.[1];
  if (!name || !Object.prototype.hasOwnProperty.call(PAINTERS, name)) return null;
  let png = drawn.get(name);
  if (!png) {
    png = encodePng(WIDTH, HEIGHT, PAINTERS[name]);
    drawn.set(name, png);
  }
  return png;
}

/** The flag names that have a picture. */
export const FLAG_NAMES = Object.keys(PAINTERS);

const flagsModule: RouteModule = (api) => {
  api.get(`${FLAGS_PATH}/:file`, (c) => {
    const png = flagPicture(c.req.param('file'));
    if (!png) return c.text('Not Found', 404);
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    });
  });
};

export default flagsModule;
