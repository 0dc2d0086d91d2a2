// Draws the app's shared pictures as small PNG files, offline and reproducibly:
//   node assets/images/draw-pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './encodePng.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

const primary = hex('#B76F00');
const primary2 = hex('#EFB23D');
const secondary = hex('#FFCC66');
const secondary2 = hex('#F1DFC4');
const ternary = hex('#716B00');
const white = hex('#FFFFFF');

// Shapes answer "is (x, y) inside?" in a unit square, y pointing down.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));
const not = (shape) => (x, y) => !shape(x, y);
const ring = (cx, cy, r0, r1) => and(circle(cx, cy, r1), not(circle(cx, cy, r0)));
// A thick segment from (ax, ay) to (bx, by).
const stroke = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};

/** Layers are [shape, colour] painted in order over `background(x, y)`; 4x4 samples a pixel. */
function paint(width, height, background, layers) {
  const n = 4;
  const pixels = Buffer.alloc(width * height * 4);
  const unit = Math.max(width, height);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / unit;
          const y = (py + (sy + 0.5) / n) / unit;
          let [r, g, b, a] = background(x, y);
          for (const [shape, [cr, cg, cb, ca]] of layers) {
            if (!shape(x, y)) continue;
            const outA = ca + a * (1 - ca);
            r = (cr * ca + r * a * (1 - ca)) / (outA || 1);
            g = (cg * ca + g * a * (1 - ca)) / (outA || 1);
            b = (cb * ca + b * a * (1 - ca)) / (outA || 1);
            a = outA;
          }
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const i = (py * width + px) * 4;
      const alpha = sum[3] / (n * n);
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(sum[3] ? sum[c] / sum[3] : 0);
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(width, height, pixels);
}

const clear = () => [0, 0, 0, 0];
const flat = (c) => () => c;
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// Logo: a copper serving pot under a dome lid inside a saffron ring.
const logoLayers = [
  [circle(0.5, 0.5, 0.48), primary],
  [circle(0.5, 0.5, 0.42), secondary2],
  [ring(0.5, 0.5, 0.39, 0.405), primary2],
  [ellipse(0.5, 0.62, 0.25, 0.13), primary],
  [rect(0.25, 0.5, 0.75, 0.62), primary],
  [ellipse(0.5, 0.5, 0.25, 0.05), primary2],
  [and(ellipse(0.5, 0.49, 0.2, 0.17), rect(0, 0, 1, 0.49)), primary],
  [circle(0.5, 0.3, 0.035), primary2],
  [rect(0.4, 0.72, 0.6, 0.78), hex('#7A4A00')],
  [stroke(0.3, 0.56, 0.7, 0.56, 0.015), secondary],
];
const logo = paint(256, 256, clear, logoLayers);

/** The layers shrunk about the centre, e.g. into a maskable icon's safe zone. */
const shrunk = (layers, scale) =>
  layers.map(([shape, colour]) => [
    (x, y) => shape(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale),
    colour,
  ]);

// Background: a warm cream wash with faint saffron dots, drawn to be scaled to cover.
const dots = [];
for (let row = 0; row < 16; row++) {
  for (let col = 0; col < 8; col++) {
    const x = (col + (row % 2 ? 0.5 : 0) + 0.25) / 8 / 2.2;
    dots.push(circle(x, (row + 0.5) / 16 / 1, 0.006));
  }
}
const background = paint(
  180,
  390,
  (x, y) => mix(hex('#FFF8EC'), secondary2, Math.min(1, y * 1.1)),
  [[(x, y) => dots.some((d) => d(x, y)), hex('#EFB23D', 0.18)]],
);

// Default dish: a plate with a rice mound, a meatball and herbs.
const productDemo = paint(200, 200, flat(secondary2), [
  [circle(0.5, 0.5, 0.42), white],
  [ring(0.5, 0.5, 0.32, 0.34), hex('#E9D9BF')],
  [ellipse(0.5, 0.52, 0.24, 0.17), hex('#FFF3D6')],
  [circle(0.42, 0.5, 0.09), primary],
  [circle(0.6, 0.47, 0.075), hex('#9A5200')],
  [circle(0.56, 0.6, 0.03), ternary],
  [circle(0.38, 0.38, 0.025), ternary],
  [circle(0.63, 0.36, 0.02), hex('#4F8A10')],
]);

// Verify badge next to fields that need a check.
const verify = paint(96, 96, clear, [
  [circle(0.5, 0.5, 0.46), primary],
  [stroke(0.28, 0.52, 0.44, 0.67, 0.1), white],
  [stroke(0.44, 0.67, 0.73, 0.35, 0.1), white],
]);

for (const [name, png] of [
  ['logo.png', logo],
  ['fullbackground.png', background],
  ['productDemo.png', productDemo],
  ['verify.png', verify],
  // The web app's install icons; a maskable one keeps the logo inside the central 80%.
  ['../../public/icons/icon-192.png', paint(192, 192, clear, logoLayers)],
  ['../../public/icons/icon-512.png', paint(512, 512, clear, logoLayers)],
  [
    '../../public/icons/maskable-512.png',
    paint(512, 512, flat(secondary2), shrunk(logoLayers, 0.8)),
  ],
]) {
  writeFileSync(join(here, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
