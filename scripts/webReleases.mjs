// Web exports side by side: each build gets its own folder in `<webDir>-releases/`, named by the
// time it was started, and `webDir` is a link to the one being served.
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';

const releasesOf = (webDir) => `${path.resolve(webDir)}-releases`;

/** A new, empty release folder for a build. */
export function newReleaseDir(webDir) {
  const dir = path.join(releasesOf(webDir), `${Date.now()}-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Points `webDir` at `releaseDir` in one rename, so a reader finds either the old export or the
 * new one, whole. A folder left there by an older build moves into the releases first.
 */
export function switchTo(webDir, releaseDir) {
  const link = path.resolve(webDir);
  let existing;
  try {
    existing = lstatSync(link);
  } catch {
    existing = undefined;
  }
  if (existing?.isDirectory()) {
    renameSync(link, path.join(releasesOf(webDir), `${Math.floor(existing.mtimeMs)}-before`));
  }
  const next = `${link}.next-${process.pid}`;
  rmSync(next, { force: true });
  symlinkSync(path.relative(path.dirname(link), releaseDir), next, 'dir');
  renameSync(next, link);
}

/**
 * Removes the releases that stopped being served more than `keepMs` ago (when the next one was
 * finished): until then a page opened before the switch may still ask for its screens' files.
 */
export function pruneReleases(webDir, keepMs) {
  const releases = releasesOf(webDir);
  const served = path.basename(realpathSync(webDir));
  const names = readdirSync(releases).sort((a, b) => parseInt(a) - parseInt(b));
  const now = Date.now();
  names.forEach((name, index) => {
    const successor = names[index + 1];
    if (name === served || successor === undefined) return;
    // A build's last writes are into its folder's top level.
    const replacedAt = statSync(path.join(releases, successor)).mtimeMs;
    if (now - replacedAt > keepMs)
      rmSync(path.join(releases, name), { recursive: true, force: true });
  });
}
