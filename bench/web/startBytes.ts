// The JavaScript and font files a page asked for before it showed, in bytes as stored and
// compressed at the best ratio of gzip and brotli (what the demo platform sends of a build it
// made itself: its precompressed copies).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Bytes = { raw: number; gzip: number; brotli: number; files: number };

const kinds = {
  js: /\.m?js$/i,
  font: /\.(ttf|otf|woff2?)$/i,
};

export type FileKind = keyof typeof kinds;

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

export function startBytes(distDir: string, resources: string[], kind: FileKind): Bytes {
  const files = new Set(
    resources
      .map((address) => fileOf(distDir, address))
      .filter((file): file is string => file !== null && kinds[kind].test(file)),
  );
  const total: Bytes = { raw: 0, gzip: 0, brotli: 0, files: files.size };
  for (const file of files) {
    const measured = sizesOf(file);
    total.raw += measured.raw;
    total.gzip += measured.gzip;
    total.brotli += measured.brotli;
  }
  return total;
}
