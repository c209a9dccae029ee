// Small generated photos for the seed: a PNG with a coloured band, so the
// galleries show real images without shipping binary files.
import { deflateSync } from 'node:zlib';
import { crc32 } from '../admin/zip.ts';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 160×120 photo-like PNG: a sky-to-ground gradient tinted by `hue` (0–360). */
export function seedPhoto(hue: number): Buffer {
  const width = 160;
  const height = 120;
  const rows: Buffer[] = [];
  const h = ((hue % 360) + 360) % 360;
  const tint = [Math.round(128 + 80 * Math.cos((h * Math.PI) / 180)), Math.round(128 + 80 * Math.cos(((h - 120) * Math.PI) / 180)), Math.round(128 + 80 * Math.cos(((h + 120) * Math.PI) / 180))];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const ground = y > height * 0.6;
      const shade = ground ? 0.55 + 0.2 * ((x + y) % 16 < 8 ? 1 : 0) : 0.8 + (0.2 * (height - y)) / height;
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.min(255, Math.round(tint[c] * shade));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}
