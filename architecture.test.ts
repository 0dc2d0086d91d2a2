/** ARCHITECTURE.md against the tree: the map names only what is there, and every folder of src/. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const map = readFileSync(path.join(__dirname, 'ARCHITECTURE.md'), 'utf8');
const quoted = [...map.matchAll(/`([^`\n]+)`/g)].map(([, name]) => name);

// A path (src/lib, server/) or a file name (useQuickAdd.ts); a pattern or a placeholder is neither.
const isPattern = (name: string) => /[<>*()]/.test(name);
const paths = quoted.filter((name) => /^(src|e2e|server|console)\//.test(name) && !isPattern(name));
const fileNames = quoted.filter(
  (name) => /^[\w.-]+\.(ts|tsx|js|mjs|json|md)$/.test(name) && !name.includes('/'),
);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(folder, entry.name)) : [entry.name],
  );
}

const srcFolders = readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `src/${entry.name}`);
// The table's first column: `src/lib`, `src/screens/<f>`, ...
const tableFolders = [...map.matchAll(/^\| `(src\/[\w.]+)/gm)].map(([, folder]) => folder);

test('the map reads its names from the document', () => {
  // Guards against a change of the document's form that would leave the checks below empty.
  expect(paths).toEqual(expect.arrayContaining(['src/lib', 'src/api/baseQuery.ts']));
  expect(fileNames).toContain('eslint.config.js');
  expect(tableFolders).toEqual(expect.arrayContaining(['src/lib', 'src/screens']));
});

test('every path the map names exists', () => {
  const missing = paths.filter((name) => !existsSync(path.join(__dirname, name)));
  expect(missing).toEqual([]);
});

test('every file name the map names is a file of the app or of the repository', () => {
  const present = new Set([...filesUnder(path.join(__dirname, 'src')), ...readdirSync(__dirname)]);
  expect(fileNames.filter((name) => !present.has(name))).toEqual([]);
});

test('every folder of src/ has its row in the table', () => {
  expect(srcFolders.filter((folder) => !tableFolders.includes(folder))).toEqual([]);
});
