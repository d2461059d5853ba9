/**
 * `no-restricted-imports` reads only `import … from` and `export … from`: this rule holds `import()`
 * of a fixed name to the same patterns (`{ group, message }`, `*` one path segment, `**` any number).
 */

/** A pattern as a regular expression over the whole import name. */
function patternExpression(pattern) {
  const source = pattern
    .split(/(\*\*\/|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

/** The fixed name an `import()` asks for, or undefined when it is worked out at run time. */
function importedName(source) {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) return source.quasis[0].value.cooked;
  return undefined;
}

export const restrictedDynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Hold `import()` to the patterns that `no-restricted-imports` holds static imports to.' },
    schema: [{ type: 'object', properties: { patterns: { type: 'array' } }, additionalProperties: false }],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map(({ group, message }) => ({
      expressions: group.map(patternExpression),
      message,
    }));
    return {
      ImportExpression(node) {
        const name = importedName(node.source);
        if (name === undefined) return;
        const broken = patterns.find(({ expressions }) => expressions.some((expression) => expression.test(name)));
        if (broken) context.report({ node, message: `'${name}' import is restricted: ${broken.message}` });
      },
    };
  },
};
