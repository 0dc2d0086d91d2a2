/**
 * The Node release lines the service and its toolchain (React Native, Expo) are made for, each from
 * its first fitting release; the newest line's minimum holds for every later major too.
 */
const SUPPORTED_LINES = [
  [20, 19, 4],
  [22, 13, 0],
  [24, 3, 0],
] as const;

/** As package.json's engines.node says it. */
export const SUPPORTED_NODE = SUPPORTED_LINES.map(([major, minor, patch], index) =>
  index === SUPPORTED_LINES.length - 1
    ? `>=${major}.${minor}.${patch}`
    : `^${major}.${minor}.${patch}`,
).join(' || ');

/** Why this Node cannot run the service, or null when it can. */
export function nodeVersionProblem(version: string = process.versions.node): string | null {
  const [major, minor, patch] = version.split('.').map(Number);
  const line = [...SUPPORTED_LINES].reverse().find(([lineMajor]) => lineMajor <= major);
  const newest = line === SUPPORTED_LINES[SUPPORTED_LINES.length - 1];
  const fits =
    line !== undefined &&
    (line[0] === major ? minor > line[1] || (minor === line[1] && patch >= line[2]) : newest);
  return fits ? null : `Node ${version} is not supported: use Node ${SUPPORTED_NODE}.`;
}
