const GROUP_MARK = /^\[stylesheet-group="([\d.]+)"\]\{\}$/;

/**
 * One style sheet for several drawings, as react-native-web writes its own: a rule's group sets
 * its precedence (a longhand's group comes after its shorthand's), so the rules are merged group
 * by group, each rule once.
 */
export function mergeStyleSheets(sheets: string[]): string {
  const groups = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    let rules: Set<string> | undefined;
    for (const line of sheet.split('\n')) {
      const mark = GROUP_MARK.exec(line);
      if (mark) {
        const group = mark[1];
        rules = groups.get(group) ?? new Set();
        groups.set(group, rules);
      } else if (line && rules) rules.add(line);
    }
  }
  return [...groups]
    .sort(([a], [b]) => Number(a) - Number(b))
    .flatMap(([group, rules]) => [`[stylesheet-group="${group}"]{}`, ...rules])
    .join('\n');
}
