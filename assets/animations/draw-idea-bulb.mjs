// Writes ideaBulb.json, a looping Lottie animation of a glowing idea bulb (500 x 500, 30 fps,
// frames 0 to 50): node assets/animations/draw-idea-bulb.mjs && npx prettier --write assets/animations
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rgb = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).concat(1);
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
// Values at frames 0, 25 and 50, so the loop closes where it started.
const pulse = (from, to) => ({
  a: 1,
  k: [
    { t: 0, s: from, ...ease },
    { t: 25, s: to, ...ease },
    { t: 50, s: from },
  ],
});
const transform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([250, 250, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });
const layer = (ind, name, shapes, ks) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: 50,
  st: 0,
  bm: 0,
});

const rays = Array.from({ length: 8 }, (_, i) =>
  group(`ray ${i + 1}`, [
    {
      ty: 'rc',
      p: still([0, -175]),
      s: still([14, 46]),
      r: still(7),
    },
    fill('#EFB23D'),
  ]),
).map((g, i) => ({
  ...g,
  it: g.it.map((it) => (it.ty === 'tr' ? { ...it, r: still(i * 45) } : it)),
}));

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 50,
  w: 500,
  h: 500,
  nm: 'idea bulb',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'base',
      [
        group('screw', [
          { ty: 'rc', p: still([0, 95]), s: still([84, 56]), r: still(12) },
          fill('#747373'),
        ]),
        group('tip', [
          { ty: 'rc', p: still([0, 130]), s: still([44, 22]), r: still(11) },
          fill('#2A1A0B'),
        ]),
      ],
      transform(),
    ),
    layer(
      2,
      'glass',
      [
        group('glass', [
          { ty: 'el', p: still([0, -20]), s: still([190, 190]), d: 1 },
          fill('#FFCC66'),
        ]),
        group('neck', [
          { ty: 'rc', p: still([0, 60]), s: still([96, 40]), r: still(8) },
          fill('#FFCC66'),
        ]),
        group('filament', [
          { ty: 'rc', p: still([0, 10]), s: still([12, 70]), r: still(6) },
          fill('#B76F00'),
        ]),
      ],
      transform({ s: pulse([100, 100, 100], [106, 106, 100]) }),
    ),
    layer(
      3,
      'rays',
      rays,
      transform({ o: pulse([30], [100]), s: pulse([92, 92, 100], [104, 104, 100]) }),
    ),
  ],
};

const here = dirname(fileURLToPath(import.meta.url));
writeFileSync(join(here, 'ideaBulb.json'), JSON.stringify(animation));
