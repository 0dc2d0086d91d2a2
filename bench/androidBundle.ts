/**
 * The Android bundle (Hermes bytecode from `expo export --platform android`) against a blank Expo
 * app's, built in the same run. Byte counts are exact; prints a table and writes
 * bench/android-bundle.json. Never part of `npm test`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankProject, exportProject, root } from './blankApp';

function bytecodeSize(project: string) {
  const out = mkdtempSync(path.join(tmpdir(), 'tavolin-android-bundle-'));
  try {
    exportProject(project, 'android', out);
    const dir = path.join(out, '_expo/static/js/android');
    const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
    const bytes = files.map((file) => readFileSync(path.join(dir, file)));
    return {
      files: files.length,
      raw: bytes.reduce((sum, b) => sum + b.length, 0),
      gzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const blank = bytecodeSize(blankProject());
const app = bytecodeSize(root);
const results = {
  blank,
  app,
  rawRatio: Number((app.raw / blank.raw).toFixed(2)),
  gzipRatio: Number((app.gzip / blank.gzip).toFixed(2)),
};
console.table({ blank, app });
console.log(`app / blank: ${results.rawRatio}× raw, ${results.gzipRatio}× gzipped`);
writeFileSync(path.join(__dirname, 'android-bundle.json'), `${JSON.stringify(results, null, 2)}\n`);
