// Draws the tab bar icons as one-colour shapes on transparent, so the tab bar can tint them:
//   node assets/images/tabs/draw-tab-icons.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../encodePng.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const SIZE = 96;

// Each shape answers "is (x, y) inside?" in a unit square, y pointing down.
const inRect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inCircle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
const polyline = (points, w) => (x, y) =>
  points.slice(1).some(([bx, by], i) => segment(...points[i], bx, by, w)(x, y));
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);

const home = any(
  polyline(
    [
      [0.1, 0.5],
      [0.5, 0.12],
      [0.9, 0.5],
    ],
    0.1,
  ),
  minus(inRect(0.22, 0.45, 0.78, 0.88), inRect(0.42, 0.62, 0.58, 0.89)),
);

const cart = any(
  polyline(
    [
      [0.06, 0.16],
      [0.2, 0.16],
      [0.32, 0.64],
      [0.8, 0.64],
      [0.9, 0.3],
      [0.25, 0.3],
    ],
    0.08,
  ),
  inRect(0.27, 0.33, 0.86, 0.44),
  inCircle(0.36, 0.8, 0.07),
  inCircle(0.76, 0.8, 0.07),
);

// Two circles and the triangle that joins them under their outer edges.
const heart = (x, y) => {
  if (inCircle(0.3, 0.36, 0.22)(x, y) || inCircle(0.7, 0.36, 0.22)(x, y)) return true;
  const half = Math.abs(x - 0.5);
  return y >= 0.42 && y <= 0.88 && half <= 0.42 * ((0.88 - y) / 0.46);
};

const delivered = any(
  minus(
    inRect(0.12, 0.3, 0.88, 0.88),
    polyline(
      [
        [0.3, 0.6],
        [0.45, 0.74],
        [0.72, 0.46],
      ],
      0.09,
    ),
  ),
  polyline(
    [
      [0.12, 0.26],
      [0.3, 0.1],
      [0.7, 0.1],
      [0.88, 0.26],
    ],
    0.07,
  ),
);

/** Black with coverage as alpha: the colour is replaced by the tint anyway. */
function draw(shape) {
  const samples = 4;
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (shape((px + (sx + 0.5) / samples) / SIZE, (py + (sy + 0.5) / samples) / SIZE)) hits++;
        }
      }
      pixels[(py * SIZE + px) * 4 + 3] = Math.round((hits / samples ** 2) * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

for (const [name, shape] of [
  ['homeicon.png', home],
  ['cartIcon2.png', cart],
  ['wishListIcon.png', heart],
  ['DeliveredIcon.png', delivered],
]) {
  const file = draw(shape);
  writeFileSync(join(here, name), file);
  console.log(`${name}: ${file.length} bytes`);
}
