/*
 * Requests the flag pictures from a bare Hono app that holds only the flags module, so paths carry
 * no "/apis" prefix and there is no state to reset. The PNG bytes are taken apart by hand to check
 * size and pixel data.
 */
import { inflateSync } from 'node:zlib';

import { Hono } from 'hono';

import flags, { FLAG_NAMES, FLAGS_PATH } from './flags';

const app = new Hono();
flags(app);

/** Width and height of a PNG made by the encoder, after checking its pixel data is complete. */
function readPng(bytes: Uint8Array) {
  const buf = Buffer.from(bytes);
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The 8-byte signature and the IHDR chunk's length and type put the width at 16. IHDR's 13 data
  // bytes and its CRC end at 33, where the IDAT length starts.
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idatLength = buf.readUInt32BE(33);
  expect(buf.subarray(37, 41).toString('ascii')).toBe('IDAT');
  const rows = inflateSync(buf.subarray(41, 41 + idatLength));
  // Each row has one filter byte and three bytes a pixel: 96 × 48 gives 289 × 48 = 13872.
  expect(rows.length).toBe((width * 3 + 1) * height);
  return { width, height };
}

test('every market flag of the built-in table is a 2:1 PNG', async () => {
  expect([...FLAG_NAMES].sort()).toEqual(['fiji', 'nauru', 'png', 'samoa', 'tonga', 'vanuatu']);
  for (const name of FLAG_NAMES) {
    const res = await app.request(`${FLAGS_PATH}/${name}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(new Uint8Array(await res.arrayBuffer()));
    expect(png.width).toBe(png.height * 2);
  }
});

test('each market has a picture of its own, the same one at every request', async () => {
  const pictures = new Set<string>();
  for (const name of FLAG_NAMES) {
    const first = Buffer.from(await (await app.request(`${FLAGS_PATH}/${name}.png`)).arrayBuffer());
    const again = Buffer.from(await (await app.request(`${FLAGS_PATH}/${name}.png`)).arrayBuffer());
    expect(again.equals(first)).toBe(true);
    // Base64 text is compared by value in a Set; Buffers would be compared by identity and always
    // count as different.
    pictures.add(first.toString('base64'));
  }
  expect(pictures.size).toBe(FLAG_NAMES.length);
});

// "constructor" fits the route's lower-case pattern and is stopped only by the own-property check.
test.each(['atlantis.png', 'fiji.jpg', 'FIJI.png', '..%2Fapp.ts', 'constructor.png', 'hasOwnProperty.png'])(
  '%s is not found',
  async (file) => {
    const res = await app.request(`${FLAGS_PATH}/${file}`);
    expect(res.status).toBe(404);
  },
);
