// Small generated site photos (plaster with a crack, a damp stain, tiles,
// a fixed repair), made once per process and shared by every reset.
import { Raster, type Rgb } from '../core/png.ts';

export type PhotoKind = 'crack' | 'stain' | 'tiles' | 'socket' | 'concrete' | 'repaired';
/**
 * The position in this list feeds the random seed in draw, so reordering or inserting kinds
 * changes the generated pictures. Append new ones at the end.
 */
export const photoKinds: PhotoKind[] = ['crack', 'stain', 'tiles', 'socket', 'concrete', 'repaired'];

const width = 480;
const height = 360;

/** Deterministic pseudo-random numbers (mulberry32). */
export function prng(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits, here and after each addition below.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Paints 8 by 4 pixel cells whose shade falls from about 1 at the upper left to about 0.78 at the
 * lower right, with noise of at most 0.01 either way. It draws one random number per cell, so
 * changing the cell size also shifts the numbers a later crack receives.
 */
function wall(base: Rgb, rand: () => number): Raster {
  const r = new Raster(width, height, base);
  // Soft light from the upper left, in bands so the file stays small.
  for (let y = 0; y < height; y += 4) {
    for (let x = 0; x < width; x += 8) {
      const shade = 1 - (x / width) * 0.12 - (y / height) * 0.1 + (rand() - 0.5) * 0.02;
      r.fillRect(x, y, 8, 4, [Math.round(base[0] * shade), Math.round(base[1] * shade), Math.round(base[2] * shade)]);
    }
  }
  return r;
}

/**
 * Walks down the picture in steps of 10 to 28 pixels, so the loop must end. Subtracting 0.4 rather
 * than 0.5 lets x move between -12 and +18 per step, which makes the crack drift to the right.
 * About 15% of the steps grow a thin side branch.
 */
function crack(r: Raster, rand: () => number, color: Rgb = [70, 64, 58]): void {
  let x = 60 + rand() * 80;
  let y = 20;
  while (y < height - 20) {
    const nx = x + (rand() - 0.4) * 30;
    const ny = y + 10 + rand() * 18;
    r.line(x, y, nx, ny, color, 2 + Math.round(rand()));
    if (rand() < 0.15) r.line(nx, ny, nx + (rand() - 0.5) * 50, ny + rand() * 25, color, 1);
    x = nx;
    y = ny;
  }
}

function draw(kind: PhotoKind): Buffer {
  const rand = prng(photoKinds.indexOf(kind) + 7);
  switch (kind) {
    case 'crack': {
      const r = wall([222, 214, 200], rand);
      crack(r, rand);
      return r.toPng();
    }
    case 'stain': {
      const r = wall([232, 228, 220], rand);
      for (let i = 0; i < 7; i++) {
        const cx = 220 + (rand() - 0.5) * 120;
        const cy = 90 + i * 14;
        // Later circles are smaller, lower and darker: the radius shrinks from 70 to 34 while the
        // centre moves from y 90 to 174.
        r.circle(cx, cy, 70 - i * 6, [196 - i * 6, 178 - i * 5, 140 - i * 3]);
      }
      return r.toPng();
    }
    case 'tiles': {
      const r = new Raster(width, height, [240, 240, 236]);
      // Each 60 pixel cell gets a 56 pixel tile inset by 2, which leaves 4 pixel joints in the
      // background colour.
      for (let y = 0; y < height; y += 60) for (let x = 0; x < width; x += 60) r.fillRect(x + 2, y + 2, 56, 56, [210, 222, 228]);
      // Repaints the tile in the third column of the second row: 2 * 60 + 2 = 122 and 60 + 2 = 62.
      r.fillRect(122, 62, 56, 56, [150, 150, 146]);
      crack(r, rand, [90, 96, 100]);
      return r.toPng();
    }
    case 'socket': {
      const r = wall([236, 234, 228], rand);
      r.fillRect(200, 130, 90, 90, [250, 250, 248]);
      r.circle(228, 175, 7, [40, 40, 40]);
      r.circle(262, 175, 7, [40, 40, 40]);
      r.line(195, 125, 300, 140, [120, 110, 100], 2);
      return r.toPng();
    }
    case 'concrete': {
      const r = wall([168, 166, 160], rand);
      for (let i = 0; i < 5; i++) r.line(40, 250 + i * 14, 440, 240 + i * 14, [120, 72, 48], 4);
      return r.toPng();
    }
    case 'repaired': {
      const r = wall([238, 234, 226], rand);
      r.fillRect(150, 60, 180, 240, [244, 241, 235]);
      return r.toPng();
    }
  }
}

const cache = new Map<PhotoKind, Buffer>();

/**
 * Draws a kind on its first request and then hands out the same Buffer, so callers must not write
 * into it.
 */
export function seedPhoto(kind: PhotoKind): Buffer {
  let png = cache.get(kind);
  if (!png) {
    png = draw(kind);
    cache.set(kind, png);
  }
  return png;
}
