// Writes brotli (.br) and gzip (.gz) copies beside the hashed text files of a web build, at the strongest
// settings, so the service sends them as they are instead of compressing on every request:
// `tsx sandbox/src/precompress.ts [DIR]` (default dist/). Only files whose names carry their content's hash get
// copies: such a name never holds other content, so a copy can never be stale.
import { existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A build file whose name carries its content's hash (`index-<hash>.js`, `icon.<hash>@2x.png`) never changes. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

export const isHashedName = (path: string) => HASHED_NAME.test(basename(path));

const TEXT_FILES = new Set(['.js', '.css', '.json', '.svg', '.html', '.map', '.txt']);
/** Below this a compressed copy saves less than it costs to look for. */
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the file whole under its name: a service reading it meanwhile sees the old file or the new one. */
function writeWhole(path: string, content: Buffer): void {
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, content);
  renameSync(partial, path);
}

/**
 * Compresses the hashed text files under `dir`; answers the files it wrote copies for. With `missingOnly`, a
 * file that has both copies already is left as it is.
 */
export function precompress(dir: string, { missingOnly = false } = {}): string[] {
  const done: string[] = [];
  for (const path of files(dir)) {
    if (!TEXT_FILES.has(extname(path)) || !isHashedName(path) || statSync(path).size < MIN_BYTES) continue;
    if (missingOnly && existsSync(`${path}.br`) && existsSync(`${path}.gz`)) continue;
    const content = readFileSync(path);
    writeWhole(
      `${path}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeWhole(`${path}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
    done.push(path);
  }
  return done;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const done = precompress(dir);
  process.stdout.write(`compressed copies of ${done.length} files in ${dir}\n`);
}
