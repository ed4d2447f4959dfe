import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The bundler tries file extensions in order and the platform suffix within each one: beside `index.ts`, an
// `index.web.tsx` is never picked. Every platform module's browser file must share its Android file's extension.
const PLATFORM = join(__dirname, '..', 'platform');

describe('platform modules', () => {
  const modules = readdirSync(PLATFORM, { withFileTypes: true }).filter((e) => e.isDirectory());

  test.each(modules.map((m) => [m.name]))('%s: the browser file is reachable', (name) => {
    const files = readdirSync(join(PLATFORM, name));
    const main = files.find((f) => /^index\.tsx?$/.test(f));
    const web = files.find((f) => /^index\.web\.tsx?$/.test(f));
    expect(main).toBeDefined();
    if (web) expect(web.slice('index.web'.length)).toBe(main!.slice('index'.length));
  });
});
