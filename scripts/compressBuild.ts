/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of
 * the built client, so the server sends compressed bytes without compressing
 * on each request. A copy is kept only when it is smaller than its original.
 * Runs after the bundle is written (the Vite plugin below); a later build step
 * that writes more pages calls `compressBuildFiles` again.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** File types that compress well; images and fonts are compressed already. */
const COMPRESSIBLE_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.xml']);

function textFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return textFilesUnder(path);
    return COMPRESSIBLE_TYPES.has(extname(entry.name)) ? [path] : [];
  });
}

/**
 * Writes the compressed copies of every text file under `dir`; returns how many files got copies.
 *
 * @example compressBuildFiles('dist') // dist/index.html → dist/index.html.br, dist/index.html.gz
 */
export function compressBuildFiles(dir: string): number {
  return compressFiles(textFilesUnder(dir));
}

/** Writes the compressed copies of the given files; returns how many got copies. */
export function compressFiles(files: readonly string[]): number {
  let compressed = 0;
  for (const file of files) {
    const original = readFileSync(file);
    const brotli = brotliCompressSync(original, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
      },
    });
    const gzip = gzipSync(original, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < original.length) writeFileSync(file + '.br', brotli);
    if (gzip.length < original.length) writeFileSync(file + '.gz', gzip);
    if (brotli.length < original.length || gzip.length < original.length) compressed += 1;
  }
  return compressed;
}

/** The Vite plugin: compresses the output folder once the bundle is written. */
export function compressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quorvel-compress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        compressBuildFiles(outDir);
      },
    },
  };
}
