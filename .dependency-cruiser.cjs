// The app's layers, checked on every test run: a change that breaks one fails with the import named.
// Type-only imports count too: a reader needs the imported file to understand the importing one.

/** The app-wide helpers that pages and widgets call; everything beneath them stays unaware of them. */
const facade = '^src/util/common_(util|bottom_sheet)[.]ts$';
/**
 * Matches a test such as `codes.test.ts` or `page.test.tsx`, and a fixture such as
 * `wallet_test_fixture.ts`. Rules list it under `pathNot`, so these files may import across
 * layers; a helper with any other ending is held to the layer rules like app code.
 */
const tests = '([.]test[.]tsx?|_test_fixture[.]ts)$';

// Each entry under `forbidden` describes an import that must not exist: it fires when the
// importing file fits `from` and the imported one fits `to`, with `pathNot` taking files out
// again. The two circle rules share out `src/`: the first skips `src/platform/`, the second covers
// it with `$1`, the name captured in `from`. For `src/platform/share_fake.ts`, `$1` is `share`, so
// a circle through `share.ts` and `share_capacitor.ts` passes, while one that also runs through
// another file fails. Moving or renaming a layer means changing its patterns here, since a pattern
// that matches nothing raises no error.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle ties its files together: none can be read or changed alone.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-platform',
      comment:
        'Within src/platform/ only a layer and the implementations it picks from (its fake, its phone ' +
        'plugin) may import each other: they share its interface.',
      severity: 'error',
      from: { path: '^src/platform/([^/]+?)(_fake|_capacitor)?[.]ts$' },
      to: { circular: true, via: { pathNot: '^src/platform/$1(_fake|_capacitor)?[.]ts$' } },
    },
    {
      name: 'route-names-stand-alone',
      comment: 'The route names are what every page imports; they import nothing of the app.',
      severity: 'error',
      from: { path: '^src/routes[.]ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'tables-from-root-view',
      comment:
        'The route table and the view table import the pages and sheets: only the root view imports them, ' +
        'and hands them to the navigator and the façade.',
      severity: 'error',
      from: { pathNot: ['^src/wallet_app[.]tsx$', tests] },
      to: { path: '^src/(route|view)_table[.]ts$' },
    },
    {
      name: 'util-stays-below',
      comment: 'Apart from the façade, src/util/ is beneath the stores, widgets, pages and the two tables.',
      severity: 'error',
      from: { path: '^src/util/', pathNot: [facade, tests] },
      to: { path: ['^src/(store|widget|page)/', '^src/(route|view)_table[.]ts$'] },
    },
    {
      name: 'facade-from-above',
      comment: 'The façade is for pages and widgets; what it is built on never calls back into it.',
      severity: 'error',
      from: {
        path: [
          '^src/(store|api|model|database|platform|config|localization|util)/',
          '^src/wallet_localization[.]ts$',
        ],
        pathNot: [facade, tests],
      },
      to: { path: facade },
    },
    {
      name: 'widget-not-page',
      comment: 'Widgets serve pages; one that opens a page does so by route name through the navigator.',
      severity: 'error',
      from: { path: '^src/widget/', pathNot: tests },
      to: { path: '^src/page/' },
    },
    {
      name: 'devserver-apart',
      comment: 'The local server is written from the wire contract alone, so a wire mismatch shows in tests.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '[.]css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
