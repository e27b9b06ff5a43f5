/**
 * Screens and widgets reach a controller through `useRegistered` only: a lookup in a component
 * or hook (or in a handler inside one) is a second way that skips the page's ownership.
 */
const LOOKUPS = new Set(['find', 'maybeFind', 'ensure', 'put', 'lazyPut']);

/** @param {any} fn the function node @returns {string | null} */
function nameOf(fn) {
  if (fn.id?.name) return fn.id.name;
  let parent = fn.parent;
  // observer(function X() {}) and memo(() => ...) assigned to a name
  if (parent?.type === 'CallExpression') parent = parent.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return null;
}

/** @param {string} name */
const isComponentOrHook = (name) => /^[A-Z]/.test(name) || /^use[A-Z]/.test(name);

/** @type {import('eslint').Rule.RuleModule} */
export const noRegistryInComponents = {
  meta: {
    type: 'problem',
    messages: {
      lookup:
        'registry.{{method}} inside {{owner}}: a screen reaches a controller through useRegistered (or a route binding).',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.object.type !== 'Identifier' || callee.object.name !== 'registry') return;
        if (callee.property.type !== 'Identifier' || !LOOKUPS.has(callee.property.name)) return;
        const method = callee.property.name;
        for (const ancestor of context.sourceCode.getAncestors(node)) {
          if (!/Function/.test(ancestor.type)) continue;
          const name = nameOf(ancestor);
          if (name !== null && isComponentOrHook(name)) {
            context.report({ node, messageId: 'lookup', data: { method, owner: name } });
            return;
          }
        }
      },
    };
  },
};
