/**
 * Compiles small scripts with the plugin, then evaluates the original and the rewritten code in
 * separate VM contexts and compares the JSON of their results. The inputs sit at the value limit
 * or one below it, so the threshold itself is tested. The last test goes through the project's
 * Babel config instead, where the caller's platform decides whether the plugin runs.
 */
const { describe, expect, test } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const { runInNewContext } = require('node:vm');

const { JSON_LITERAL_MIN_VALUES, largeLiteralsAsJson } = require('./largeLiteralsAsJson');

/**
 * Config lookup is off, so the output shows this plugin's work alone, without the project's
 * presets.
 */
const transform = (code) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [largeLiteralsAsJson] }).code;
/** Runs a script that sets `out`, and gives `out` as JSON (key order included). */
const run = (code) => JSON.stringify(runInNewContext(`${code}; out`, {}));

/**
 * A literal of the shape of a place table, `count` values in all: integer-like keys out of order, CJK names,
 * a nested list of other kinds of values; `extra` is one more entry of the table.
 */
function table(count, extra = '') {
  // This list holds six values, which is why the loop below starts at 6: for a count of 500 it
  // adds 494 entries.
  const entries = [`flags: [true, false, null, 0.5, 1e21, "\\u{1F600}\\ud800"]`];
  // Keys fall from 159400 to 110100 for a count of 500, while an object lists integer keys in
  // ascending order.
  for (let i = 6; i < count; i++) entries.push(`${110000 + (count - i) * 100}: "区${i}"`);
  if (extra) entries.push(extra);
  return `({ ${entries.join(', ')} })`;
}
const LIST = Array.from({ length: JSON_LITERAL_MIN_VALUES }, (_, i) => i).join(', ');

describe('large literals of plain data become one JSON text', () => {
  test.each([
    ['table', table(JSON_LITERAL_MIN_VALUES)],
    ['list', `[${LIST}]`],
  ])('a large %s is parsed from one text into the same value, in the same order', (_what, literal) => {
    const code = `var out = ${literal};`;
    const out = transform(code);
    expect(out).toMatch(/^var out = JSON\.parse\("/);
    expect(run(out)).toBe(run(code));
  });

  test('each evaluation still makes a fresh object', () => {
    const code = `var make = () => ${table(JSON_LITERAL_MIN_VALUES)}; var out = make() !== make();`;
    expect(run(transform(code))).toBe('true');
  });

  // Except in the first case, the plain values alone reach the limit, so only the extra element
  // can keep the literal unchanged.
  test.each([
    ['fewer values than the limit', table(JSON_LITERAL_MIN_VALUES - 1)],
    ['a __proto__ key, which sets the prototype', table(JSON_LITERAL_MIN_VALUES, '__proto__: { x: 1 }')],
    ['a computed key', table(JSON_LITERAL_MIN_VALUES, '["k" + 1]: 1')],
    ['a spread', table(JSON_LITERAL_MIN_VALUES, '...{ a: 1 }')],
    ['a negative number', table(JSON_LITERAL_MIN_VALUES, 'n: -1')],
    ['a name', table(JSON_LITERAL_MIN_VALUES, 'u: undefined')],
    ['a method', table(JSON_LITERAL_MIN_VALUES, 'f() { return 1; }')],
    ['a hole in a list', `[${LIST}, , 1]`],
  ])('a literal with %s stays a literal', (_what, literal) => {
    // The prototype comparison makes a `__proto__` key's effect visible in the JSON.
    const code = `var out = ${literal}; out = [out, Object.getPrototypeOf(out) === Object.prototype];`;
    const out = transform(code);
    expect(out).not.toContain('JSON.parse');
    expect(run(out)).toBe(run(code));
  });

  test('only the Android build is changed', () => {
    const code = `var out = ${table(JSON_LITERAL_MIN_VALUES)};`;
    const build = (platform) =>
      transformSync(code, {
        filename: 'table.js',
        envName: 'production',
        configFile: require.resolve('../babel.config.js'),
        caller: { name: 'metro', platform, bundler: 'metro' },
      }).code;
    expect(build('android')).toContain('JSON.parse');
    expect(build('web')).not.toContain('JSON.parse');
  });
});
