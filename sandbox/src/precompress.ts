// Writes brotli (.br) and gzip (.gz) copies beside the hashed text files of a web build, at the strongest
// settings, so the service sends them as they are instead of compressing on every request:
// `tsx sandbox/src/precompress.ts [DIR]` (default dist/). Only files whose names carry their content's hash get
// copies: such a name never holds other content, so a copy can never be stale.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isHashedName } from './plugins/webApp';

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

/** Compresses the hashed text files under `dir`; answers the files it wrote copies for. */
export function precompress(dir: string): string[] {
  const done: string[] = [];
  for (const path of files(dir)) {
    if (!TEXT_FILES.has(extname(path)) || !isHashedName(path) || statSync(path).size < MIN_BYTES) continue;
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
    done.push(path);
  }
  return done;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const done = precompress(dir);
  process.stdout.write(`compressed copies of ${done.length} files in ${dir}\n`);
}
