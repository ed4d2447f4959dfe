/*
 * Checks the link functions of StringUtils against random input. The first property compares
 * parseQuery with a plain second implementation over links built from ordinary, malformed and
 * prototype-named pieces as well as over arbitrary text. The second writes fields with parseUrl
 * and reads them back with parseQuery. Expected values are built apart from the code under test,
 * so a change to the query rules has to be made in `referenceQuery` or `wellFormed` too.
 */
import * as fc from 'fast-check';

import { StringUtils } from './StringUtils';

// Links come from web pages and from outside the app: parseQuery must read any text without throwing.

/** The reading of a query that the link router relies on, written out plainly. */
function referenceQuery(url: string): Map<string, string | null> {
  // A Map holds names such as "__proto__" as plain keys. A null value means that the field must
  // exist but its exact text is left open.
  const fields = new Map<string, string | null>();
  const mark = url.indexOf('?');
  if (mark < 0) return fields;
  for (const piece of url.slice(mark + 1).split('&')) {
    // An empty piece names nothing.
    if (piece === '') continue;
    const parts = piece.split('=');
    // What follows a second "=" is dropped: "url=a=b=c" gives "a".
    const raw = parts.length > 1 ? parts[1] : '';
    let value: string | null;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A malformed sequence: any text will do, but a value without "%" has nothing to decode.
      value = raw.includes('%') ? null : raw;
    }
    fields.delete(parts[0]);
    fields.set(parts[0], value);
  }
  return fields;
}

/** A text as UTF-8 can carry it: lone surrogates become U+FFFD. */
function wellFormed(text: string): string {
  // The pair alternative comes first, so a valid pair matches as one unit of length 2 and is kept;
  // a surrogate left over matches alone and is replaced.
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

const objectMembers = () => Object.getOwnPropertyNames(Object.prototype).join();

/**
 * Mixes names found on Object.prototype with ordinary ones and the empty name, where a careless
 * lookup or assignment would go wrong.
 */
const nameArb = fc.oneof(
  fc.constantFrom('gid', 'id', 'url', 'type', '__proto__', 'constructor', 'toString', 'hasOwnProperty', ''),
  fc.stringMatching(/^[a-zA-Z0-9_.-]{1,6}$/),
);
/**
 * encodeURIComponent throws on a lone surrogate, so the text it is given here is made of whole
 * characters; the other two sources go in unencoded.
 */
const rawValueArb = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 8 }).map(encodeURIComponent),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('%', '%z', '%E0%A4%A', '%C0%80', '%ED%A0%80', '%E7%A0%8D%E5', 'a+b', '%2B', 'x#frag', 'a=b=c'),
);
const pieceArb = fc.oneof(
  fc.tuple(nameArb, rawValueArb).map(([n, v]) => `${n}=${v}`),
  nameArb,
  fc.string({ maxLength: 6 }),
);
/**
 * The "?again=1" tail puts a second "?" in the link, which has to stay inside the last piece.
 */
const linkArb = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('/ui/detail', 'ui/web', '/mobile/home/auction', 'http://h.test/p', ''),
      fc.array(pieceArb, { maxLength: 6 }),
      fc.constantFrom('', '#top', '?again=1'),
    )
    .map(([path, pieces, tail]) => `${path}?${pieces.join('&')}${tail}`),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ maxLength: 40 }),
);

describe('StringUtils.parseQuery of any link', () => {
  test('never throws and gives exactly the fields of the query, decoded, the later name winning', () => {
    const members = objectMembers();
    fc.assert(
      fc.property(linkArb, (link) => {
        const result = StringUtils.parseQuery(link);
        const expected = referenceQuery(link);
        expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
        expect(Object.keys(result).sort()).toEqual([...expected.keys()].sort());
        for (const [name, value] of expected) {
          // Reads the own property: a plain `result[name]` could return an inherited member such
          // as `toString` and hide a missing field.
          const got = Object.getOwnPropertyDescriptor(result, name)?.value as unknown;
          expect(typeof got).toBe('string');
          if (value !== null) expect(got).toBe(value);
        }
        // No link adds members to every object.
        expect(objectMembers()).toBe(members);
      }),
      { numRuns: 10000 },
    );
  });

  test('reads back every field that parseUrl wrote, whatever its text', () => {
    // parseUrl writes names unencoded, so these avoid "&", "=", "?" and "%"; any of those would
    // change how the link splits. Values have no such limit.
    const fieldsArb = fc.uniqueArray(
      fc.tuple(
        fc.oneof(fc.stringMatching(/^[a-zA-Z0-9_.-]{1,8}$/), fc.constantFrom('__proto__', 'constructor')),
        fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.integer(), fc.boolean()),
      ),
      { selector: ([name]) => name, maxLength: 6 },
    );
    fc.assert(
      fc.property(fc.constantFrom('/p', 'http://h.test/p', '/p?k=v'), fieldsArb, (base, entries) => {
        const params: Record<string, unknown> = {};
        for (const [name, value] of entries) {
          // Plain assignment to "__proto__" would call the inherited setter and lose the field.
          Object.defineProperty(params, name, { value, enumerable: true, writable: true, configurable: true });
        }
        const result = StringUtils.parseQuery(StringUtils.parseUrl(base, params));
        // The base's own `k=v` comes first in the link, so a generated field also named "k"
        // replaces it here as it does in parseQuery.
        const expected: Record<string, string> = base.includes('k=v') ? { k: 'v' } : {};
        for (const [name, value] of entries) {
          Object.defineProperty(expected, name, {
            value: wellFormed(String(value)),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        expect(result).toEqual(expected);
      }),
      { numRuns: 10000 },
    );
  });
});
