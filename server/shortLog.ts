/** Pino's numbers for its levels; info is said by saying nothing. */
const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

type LogLine = { level: number; time: number; msg?: string; err?: { message?: string } };

/**
 * The log for a person at a terminal beside the bundler's output: one short line for each entry,
 * `12:03:04 GET /cart/m1 200 4 ms`, instead of the JSON a host's log collector reads.
 */
export function shortLogStream(out: { write(text: string): void } = process.stdout) {
  return {
    write(line: string) {
      let entry: LogLine;
      try {
        entry = JSON.parse(line) as LogLine;
      } catch {
        out.write(line);
        return;
      }
      const time = new Date(entry.time).toTimeString().slice(0, 8);
      const level = LEVEL_NAMES[entry.level];
      const error = entry.err?.message ? `: ${entry.err.message}` : '';
      out.write(`${time} ${level ? `${level} ` : ''}${entry.msg ?? ''}${error}\n`);
    },
  };
}
