import { deflateSync } from 'node:zlib';

/**
 * The dashboard menu's pictures and the welcome card's picture live on the server; the stand-in
 * draws its own (a coloured tile with a white disc, one colour per menu entry; a head and
 * shoulders), encoded as PNG without any image library.
 */

const SIZE = 96;
// One colour per menu entry, in menu order.
const COLOURS: readonly [number, number, number][] = [
  [0xb8, 0x0a, 0x19],
  [0x2e, 0x7d, 0x32],
  [0x45, 0x5a, 0x64],
  [0xf9, 0xa8, 0x25],
  [0x6a, 0x1b, 0x9a],
  [0x00, 0x83, 0x8f],
  [0x8d, 0x6e, 0x63],
  [0x55, 0x8b, 0x2f],
  [0x15, 0x65, 0xc0],
  [0xd8, 0x43, 0x15],
];

export const MENU_PICTURE_COUNT = COLOURS.length;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture of `size` by `size` pixels, each coloured by `pixel`, encoded as PNG. */
function encodePng(size: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB pixels
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG picture of menu entry `index` (0-based). */
export function menuPicture(index: number): Buffer {
  const [r, g, b] = COLOURS[index % COLOURS.length];
  const centre = (SIZE - 1) / 2;
  return encodePng(SIZE, (x, y) => ((x - centre) ** 2 + (y - centre) ** 2 <= (SIZE * 0.28) ** 2 ? [0xff, 0xff, 0xff] : [r, g, b]));
}

const AVATAR_SIZE = 160;

/** The welcome card's round picture: a white head and shoulders on the brand red, 160 by 160. */
export function avatarPicture(): Buffer {
  const c = (AVATAR_SIZE - 1) / 2;
  return encodePng(AVATAR_SIZE, (x, y) => {
    const head = (x - c) ** 2 + (y - AVATAR_SIZE * 0.38) ** 2 <= (AVATAR_SIZE * 0.17) ** 2;
    const shoulders = y > AVATAR_SIZE * 0.62 && ((x - c) / 0.9) ** 2 + (y - AVATAR_SIZE) ** 2 <= (AVATAR_SIZE * 0.36) ** 2;
    return head || shoulders ? [0xff, 0xff, 0xff] : [0xb8, 0x0a, 0x19];
  });
}
