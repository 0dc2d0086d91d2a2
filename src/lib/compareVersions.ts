export type VersionOrder = -1 | 0 | 1;

// A part that is empty or not a plain number ("3-beta") counts as 0, as does a missing part.
function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const value = Number(part);
    return part.trim() !== '' && Number.isFinite(value) ? value : 0;
  });
}

/** 1 when a is newer than b, -1 when older, 0 when they are the same version. */
export function compareVersions(a: string, b: string): VersionOrder {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference > 0) return 1;
    if (difference < 0) return -1;
  }
  return 0;
}
