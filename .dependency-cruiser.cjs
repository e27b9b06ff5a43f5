/**
 * Import rules of the app's layers. Arrows point one way:
 *   modules -> widgets -> api -> services -> lib / platform / constants
 * The top-level composition (main.tsx, App.tsx, routes.tsx, startup/, testHooks.ts) may import
 * anything; nothing imports it back. Test files are checked like the code they sit beside.
 */
const layer = (name) => `^src/${name}/`;
/**
 * The layer rules reach this pattern through L.composition and no-route-table-in-test-support
 * names it directly, so a top-level file added here is covered by both.
 */
const COMPOSITION = '^src/(main\\.tsx|App\\.tsx|routes\\.tsx|testHooks\\.ts|startup/)';

/**
 * The first argument is the lower layer, whose imports of the second are forbidden: upward(L.api,
 * L.modules) gives no-api-to-modules. Swapped arguments would forbid the allowed direction.
 */
const upward = (from, to) => ({
  name: `no-${from.name}-to-${to.name}`,
  comment: `${from.name} sits below ${to.name} and may not import it`,
  severity: 'error',
  from: { path: from.path },
  to: { path: to.path },
});

/**
 * lib, platform and constants share one entry, so no layer rule limits imports among the three.
 */
const L = {
  modules: { name: 'modules', path: layer('modules') },
  widgets: { name: 'widgets', path: layer('widgets') },
  api: { name: 'api', path: layer('api') },
  services: { name: 'services', path: layer('services') },
  base: { name: 'base', path: '^src/(lib|platform|constants)/' },
  composition: { name: 'composition', path: COMPOSITION },
};
/**
 * Highest layer first. The loops below take the position as the rank, so a new layer must go in at
 * its proper height.
 */
const order = [L.modules, L.widgets, L.api, L.services, L.base];
const rules = [];
// Pairs each layer with those above it, 1 + 2 + 3 + 4 = 10 rules; low = 2 keeps api from importing
// modules and widgets.
for (let low = 1; low < order.length; low += 1) {
  for (let high = 0; high < low; high += 1) rules.push(upward(order[low], order[high]));
}
// Five more rules, making 15; none of them has the composition on its from side.
for (const l of order) rules.push(upward(l, L.composition));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import cycle ties its files into one piece that cannot be read or tested alone',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...rules,
    {
      name: 'no-registry-in-api',
      comment: 'an Api object takes what it needs as parameters; the stores that call it look things up',
      severity: 'error',
      from: { path: '^src/api/.+Api\\.ts$' },
      to: { path: '^src/services/registry\\.ts$' },
    },
    {
      name: 'no-route-table-in-test-support',
      comment: 'test support serves the tests of every layer, so it loads no screen through the route table',
      severity: 'error',
      from: { path: '^tests/support/' },
      to: { path: COMPOSITION },
    },
    {
      name: 'no-test-support-in-app',
      comment: 'test support stays out of the app',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^tests/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
