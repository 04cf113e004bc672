// The JavaScript and font files a page asked for before it showed, in bytes as stored and
// compressed at the best ratio of gzip and brotli (what the demo platform sends of a build it
// made itself: its precompressed copies).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Bytes = { raw: number; gzip: number; brotli: number; files: number };

const kinds = {
  js: /\.m?js$/i,
  font: /\.(ttf|otf|woff2?)$/i,
};

export type FileKind = keyof typeof kinds;

/** Which of the files: all of them, or the first view's script. */
export type FilePart = 'all' | 'firstView';

// A script loaded before the app's entry whose name starts with "firstView" draws the first view.
const parts: Record<FilePart, (name: string) => boolean> = {
  all: () => true,
  firstView: (name) => name.startsWith('firstView'),
};

const ENTRY_DIR = '_expo/static/js/web';

/** The app's entry (`index-*.js` of the export), whether or not the page asked for it yet. */
export function entryBytes(distDir: string): Bytes {
  const dir = path.join(distDir, ENTRY_DIR);
  const files = readdirSync(dir).filter((name) => /^index-.*\.js$/.test(name));
  return sumOf(files.map((name) => path.join(dir, name)));
}

function sumOf(files: Iterable<string>): Bytes {
  const total: Bytes = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const file of files) {
    const measured = sizesOf(file);
    total.raw += measured.raw;
    total.gzip += measured.gzip;
    total.brotli += measured.brotli;
    total.files += 1;
  }
  return total;
}

/** The file of `distDir` that a same-origin address names; null for others and API answers. */
function fileOf(distDir: string, address: string): string | null {
  const { pathname } = new URL(address);
  const file = path.join(distDir, decodeURIComponent(pathname));
  return file.startsWith(distDir + path.sep) && existsSync(file) ? file : null;
}

const sizes = new Map<string, Omit<Bytes, 'files'>>();

function sizesOf(file: string): Omit<Bytes, 'files'> {
  const known = sizes.get(file);
  if (known) return known;
  const content = readFileSync(file);
  const measured = {
    raw: content.length,
    gzip: gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length,
    brotli: brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
  sizes.set(file, measured);
  return measured;
}

export function startBytes(
  distDir: string,
  resources: string[],
  kind: FileKind,
  part: FilePart = 'all',
): Bytes {
  const files = new Set(
    resources
      .map((address) => fileOf(distDir, address))
      .filter(
        (file): file is string =>
          file !== null && kinds[kind].test(file) && parts[part](path.basename(file)),
      ),
  );
  return sumOf(files);
}
