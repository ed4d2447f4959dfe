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

/**
 * Hermes compiles a large literal of plain data (a table of place names, say) into one instruction and one
 * string entry per value; the same data as `JSON.parse` of one text is a single string, smaller in the
 * bytecode and quicker to build. Literals below the size limit stay as they are.
 */
function largeLiteralsAsJson({ types: t }) {
  const visit = (path) => {
    const counter = { values: 0 };
    const data = plainData(path.node, counter);
    if (!data || counter.values < JSON_LITERAL_MIN_VALUES) return;
    const text = t.stringLiteral(JSON.stringify(data.value));
    path.replaceWith(
      t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [text]),
    );
    path.skip();
  };
  return { visitor: { ObjectExpression: visit, ArrayExpression: visit } };
}

module.exports = { largeLiteralsAsJson, JSON_LITERAL_MIN_VALUES };
