// A Babel plugin for the Android bundle; see `largeLiteralsAsJson` below.

/** Literals with at least this many values inside become one JSON text. */
const JSON_LITERAL_MIN_VALUES = 500;

/**
 * The value of an object or array literal made of plain data only (texts, finite numbers, booleans, null),
 * with the number of values in it; null for anything else (a computed key, a spread, a method, a `__proto__`
 * key, which in a literal sets the prototype, or any expression).
 */
function plainData(node, counter) {
  switch (node.type) {
    case 'StringLiteral':
    case 'BooleanLiteral':
      counter.values += 1;
      return { value: node.value };
    case 'NullLiteral':
      counter.values += 1;
      return { value: null };
    case 'NumericLiteral':
      counter.values += 1;
      return Number.isFinite(node.value) ? { value: node.value } : null;
    case 'ArrayExpression': {
      const list = [];
      for (const element of node.elements) {
        const item = element && plainData(element, counter);
        if (!item) return null;
        list.push(item.value);
      }
      return { value: list };
    }
    case 'ObjectExpression': {
      const record = {};
      for (const property of node.properties) {
        if (property.type !== 'ObjectProperty' || property.computed || property.shorthand) return null;
        const { key } = property;
        let name;
        if (key.type === 'Identifier') name = key.name;
        else if (key.type === 'StringLiteral') name = key.value;
        else if (key.type === 'NumericLiteral' && Number.isFinite(key.value)) name = String(key.value);
        else return null;
        if (name === '__proto__') return null;
        const item = plainData(property.value, counter);
        if (!item) return null;
        record[name] = item.value;
      }
      return { value: record };
    }
    default:
      return null;
  }
}

/** An object with at least this many keys, all integers, is written as its keys' steps and its values. */
const PACKED_MIN_KEYS = 16;
/** The key that marks a packed object in the JSON text; a literal that has it as a key of its own is not packed. */
const PACKED = '\u0000';

/** Integer keys as JS orders them (ascending); anything else is no array index. */
const isIndexKey = (key) => /^(0|[1-9]\d*)$/.test(key) && Number(key) <= 2 ** 32 - 2;

/**
 * Whether `value` (plain data) can be packed: no object in it uses the marker as a key of its own. Place tables
 * keyed by six-digit codes (110000, 110100, 110101, ...) write their codes as small steps in a packed object,
 * which is far smaller in the bytecode than the codes themselves.
 */
function hasMarkerKey(value) {
  if (Array.isArray(value)) return value.some(hasMarkerKey);
  if (value === null || typeof value !== 'object') return false;
  return Object.keys(value).some((key) => key === PACKED || hasMarkerKey(value[key]));
}

/** `value` with every object of at least PACKED_MIN_KEYS integer keys as `{ [PACKED]: [steps, values] }`. */
function pack(value) {
  if (Array.isArray(value)) return value.map(pack);
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value);
  if (keys.length >= PACKED_MIN_KEYS && keys.every(isIndexKey)) {
    let last = 0;
    const steps = keys.map((key) => {
      const step = Number(key) - last;
      last = Number(key);
      return step;
    });
    return { [PACKED]: [steps, keys.map((key) => pack(value[key]))] };
  }
  return Object.fromEntries(keys.map((key) => [key, pack(value[key])]));
}

/** The reviver that unpacks them again, in the same key order (ascending, as integer keys always are). */
const UNPACK = `function (_k, v) {
  var p = v !== null && typeof v === 'object' && !Array.isArray(v) ? v[${JSON.stringify(PACKED)}] : undefined;
  if (!p) return v;
  var o = {}, key = 0;
  for (var i = 0; i < p[0].length; i++) o[(key += p[0][i])] = p[1][i];
  return o;
}`;

/**
 * Hermes compiles a large literal of plain data (a table of place names, say) into one instruction and one
 * string entry per value; the same data as `JSON.parse` of one text is a single string, smaller in the
 * bytecode and quicker to build. Literals below the size limit stay as they are.
 */
function largeLiteralsAsJson({ types: t, template }) {
  const visit = (path) => {
    const counter = { values: 0 };
    const data = plainData(path.node, counter);
    if (!data || counter.values < JSON_LITERAL_MIN_VALUES) return;
    const packed = hasMarkerKey(data.value) ? data.value : pack(data.value);
    const text = JSON.stringify(packed);
    const args = [t.stringLiteral(text)];
    if (text !== JSON.stringify(data.value)) args.push(template.expression.ast(UNPACK));
    path.replaceWith(t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), args));
    path.skip();
  };
  return { visitor: { ObjectExpression: visit, ArrayExpression: visit } };
}

module.exports = { largeLiteralsAsJson, JSON_LITERAL_MIN_VALUES, PACKED_MIN_KEYS };
