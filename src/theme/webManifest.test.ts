import fs from 'node:fs';
import path from 'node:path';

import { Colors } from '@/theme/Colors';

const publicDir = path.join(__dirname, '../../public');
const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const data = fs.readFileSync(file);
  expect(data.subarray(1, 4).toString()).toBe('PNG');
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('installs as a standalone app in the palette', () => {
    expect(manifest).toMatchObject({
      name: 'Tavolin',
      short_name: 'Tavolin',
      start_url: '/',
      display: 'standalone',
      theme_color: Colors.primary,
      background_color: Colors.secondary2,
    });
  });

  it('names icons that exist at their stated sizes, a maskable one among them', () => {
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    for (const icon of icons) expect(pngSize(path.join(publicDir, icon.src))).toBe(icon.sizes);
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });

  it('is linked from the page, which shares its theme colour', () => {
    const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${Colors.primary}" />`);
  });
});
