import type { FastifyBaseLogger } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/** Metro and the asset export name files by their content: such a file never changes. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

/** One web export as read at a switch: its folder, its page and every file it holds. */
export type WebExport = {
  /** The export's own folder, links resolved: a later switch of WEB_DIR does not move it. */
  readonly root: string;
  readonly indexHtml: string;
  /** Paths relative to `root`, with `/` between folders. */
  readonly files: ReadonlySet<string>;
};

export type WebExports = {
  current(): WebExport;
  /**
   * The export that serves `file`: the current one, else, for a hashed file, an export switched away
   * from less than `previousMs` ago (a page opened before a deploy still loads its screens).
   */
  exportFor(file: string): WebExport | undefined;
  /** Reads WEB_DIR again and switches to what it holds; a folder without a page is refused. */
  reload(): void;
  /** Called after each switch, with the new export. */
  onSwitch(listener: (next: WebExport) => void): void;
  close(): void;
};

export class MissingExportError extends Error {}

/** Reads the export in `dir` whole, or refuses one without its page. */
export function readWebExport(dir: string): WebExport {
  let root: string;
  let indexHtml: string;
  try {
    root = fs.realpathSync(dir);
    indexHtml = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  } catch {
    throw new MissingExportError(
      `No web export at ${path.resolve(dir)} (no index.html): run npm run build:web`,
    );
  }
  const files = new Set<string>();
  for (const entry of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    files.add(
      path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
  }
  return { root, indexHtml, files };
}

/** How often WEB_DIR is looked at for a switch (npm run build:web repoints it when it is done). */
const SWITCH_CHECK_MS = 1000;

/**
 * The export the service hosts, swapped whole when WEB_DIR comes to name another folder (a finished
 * build), so no answer ever mixes two exports or finds a half-written one.
 */
export function watchWebExports(
  webDir: string,
  previousMs: number,
  log: FastifyBaseLogger,
): WebExports {
  let current = readWebExport(webDir);
  let previous: { export: WebExport; until: number }[] = [];
  const listeners: ((next: WebExport) => void)[] = [];
  let refusedRoot = '';

  function switchTo(next: WebExport) {
    const now = Date.now();
    previous = [
      ...previous.filter((entry) => entry.until > now && entry.export.root !== next.root),
      ...(current.root === next.root ? [] : [{ export: current, until: now + previousMs }]),
    ];
    current = next;
    log.info(`Web export switched to ${next.root} (${next.files.size} files)`);
    for (const listener of listeners) listener(next);
  }

  function reload() {
    try {
      switchTo(readWebExport(webDir));
      refusedRoot = '';
    } catch (error) {
      log.warn(`${(error as Error).message}; still serving ${current.root}`);
    }
  }

  const timer = setInterval(() => {
    let root: string;
    try {
      root = fs.realpathSync(webDir);
    } catch {
      return;
    }
    if (root === current.root || root === refusedRoot) return;
    try {
      switchTo(readWebExport(root));
    } catch (error) {
      // Said once per folder, not every second.
      refusedRoot = root;
      log.warn(`${(error as Error).message}; still serving ${current.root}`);
    }
  }, SWITCH_CHECK_MS);
  timer.unref();

  return {
    current: () => current,
    exportFor(file) {
      if (current.files.has(file)) return current;
      if (!HASHED_NAME.test(file.replace(/\.(br|gz)$/, ''))) return undefined;
      const now = Date.now();
      return previous.find((entry) => entry.until > now && entry.export.files.has(file))?.export;
    },
    reload,
    onSwitch: (listener) => void listeners.push(listener),
    close: () => clearInterval(timer),
  };
}
