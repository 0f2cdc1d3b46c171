// Pictures and sound for the sample service. Story, gallery and member pictures are
// photo-sized JPEGs (server/photos/, drawn once by scripts/make-sample-photos.sh),
// so a browser pays for them what it pays for a real feed's; small PNGs and the
// sound are made on request from a name. Nothing is fetched from outside.
import { readFileSync, readdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hash(text) {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const PHOTO_DIR = new URL('./photos/', import.meta.url);
let photos;

/** One of the committed photos, the same one for the same `name`. */
export function photo(name) {
  photos ??= readdirSync(PHOTO_DIR)
    .filter((file) => file.endsWith('.jpg'))
    .sort()
    .map((file) => readFileSync(new URL(file, PHOTO_DIR)));
  return photos[hash(name) % photos.length];
}

/** A xorshift generator: the same `seed` gives the same numbers on every machine. */
function numbers(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export const LARGE_PHOTO = { width: 1280, height: 720, variants: 8 };

/**
 * A 1280×720 JPEG of about 55 KB, variant `n`: a colour field under soft detail
 * (value noise on a 24 px grid) and a little grain, which is what makes a real
 * photo cost its bytes; pure colour fields would compress to a few KB.
 */
export function drawLargePhoto(n) {
  const { width, height } = LARGE_PHOTO;
  const cell = 24;
  const next = numbers(Math.imul(n + 1, 2654435761));
  const columns = Math.ceil(width / cell) + 2;
  const grid = Float32Array.from({ length: columns * (Math.ceil(height / cell) + 2) }, next);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const iy = Math.floor(y / cell);
    const fy = y / cell - iy;
    for (let x = 0; x < width; x++) {
      const ix = Math.floor(x / cell);
      const fx = x / cell - ix;
      const at = iy * columns + ix;
      const top = grid[at] * (1 - fx) + grid[at + 1] * fx;
      const bottom = grid[at + columns] * (1 - fx) + grid[at + columns + 1] * fx;
      const detail = (top * (1 - fy) + bottom * fy - 0.5) * 80 + (next() - 0.5) * 2;
      const field = [
        200 - 120 * t,
        180 - 90 * t + 40 * Math.sin(x / 170 + n),
        150 + 60 * Math.cos(x / 230 + n) - 60 * t,
      ];
      const i = (y * width + x) * 4;
      data[i] = field[n % 3] + detail;
      data[i + 1] = field[(n + 1) % 3] + detail * 0.8;
      data[i + 2] = field[(n + 2) % 3] + detail * 0.6;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 75).data;
}

let largePhotos;

/** One of the drawn 1280-wide photos, the same one for the same `name`. */
export function largePhoto(name) {
  largePhotos ??= Array.from({ length: LARGE_PHOTO.variants }, (_, n) => drawLargePhoto(n));
  return largePhotos[hash(name) % largePhotos.length];
}

/** A small landscape picture whose colours follow from `name`. */
export function picture(name, width = 480, height = 300) {
  const h = hash(name);
  const sky = hsl(h % 360, 0.55, 0.62);
  const ground = hsl((h >>> 9) % 360, 0.45, 0.38);
  const sun = hsl((h >>> 18) % 360, 0.8, 0.75);
  const sunX = width * (0.2 + ((h >>> 4) % 60) / 100);
  const sunY = height * 0.3;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const hill = height * (0.62 + 0.08 * Math.sin((x / width) * 6.28 + (h % 7)));
      let colour;
      if (y > hill) colour = ground;
      else if ((x - sunX) ** 2 + (y - sunY) ** 2 < (height * 0.09) ** 2) colour = sun;
      else {
        const t = y / hill;
        colour = sky.map((c) => Math.round(c * (1 - 0.25 * t) + 255 * 0.25 * t));
      }
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A short mono WAV: a soft melody of `seconds` length, notes chosen by `name`. */
export function tune(name, seconds) {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  const h = hash(name);
  const scale = [262, 294, 330, 392, 440, 523];
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / (rate / 2));
    const freq = scale[(h >>> (note % 24)) % scale.length];
    const within = (i % (rate / 2)) / (rate / 2);
    const envelope = Math.min(1, within * 20) * (1 - within) * 0.35;
    data.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * envelope * 32767),
      i * 2,
    );
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
