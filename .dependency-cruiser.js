/**
 * Imports run one way: shell → screens → navigation, state → api → platform/config/i18n, with ui beside
 * them (theme, controls, scaffolds) below every screen; every import resolves. docs/architecture.md
 * draws the layers.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-importing-screens',
      comment: 'Only the shell, which assembles the navigators, draws the screens.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/screens/', '^src/shell/'] },
      to: { path: '^src/screens/' },
    },
    {
      name: 'nothing-imports-shell',
      comment: 'The shell sits on top: screens and everything below reach routes through src/navigation.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/shell/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'navigation-stays-below-screens',
      comment: 'Routes, their parameters and addresses know the records they carry, never a page.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(screens|shell|state|ui)/' },
    },
    {
      name: 'api-stays-below-state',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(state|screens|navigation|ui)/' },
    },
    {
      name: 'i18n-is-below-everything-but-platform',
      severity: 'error',
      from: { path: '^src/i18n/' },
      to: { path: '^src/', pathNot: ['^src/(i18n|platform)/'] },
    },
    {
      name: 'state-stays-below-screens',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(screens|navigation|ui)/' },
    },
    {
      name: 'ui-uses-platform-config-i18n-only',
      comment: 'The toolkit is generic: no routes, no store, no calls.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: ['^src/(ui|platform|assets|i18n)/', '^src/config\\.ts$'] },
    },
    {
      name: 'search-reads-records-only',
      severity: 'error',
      // Pure text work over the records it is given: no store, no screens, no platform.
      from: { path: '^src/search/' },
      to: { path: '^src/', pathNot: ['^src/search/', '^src/api/records\\.ts$'] },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/config\\.ts$'] },
    },
    {
      name: 'app-code-never-imports-server',
      severity: 'error',
      // Integration tests run the client against the stand-in service in-process.
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^server/' },
    },
    {
      name: 'app-code-never-imports-test-helpers',
      severity: 'error',
      // Test helpers (testing/ folders, test files, journeys, benchmarks, the fault suite) stay out of
      // the bundle.
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '(^|/)testing/'] },
      to: { path: ['\\.test\\.tsx?$', '(^|/)testing/', '^(e2e|bench|faults|jest)/'] },
    },
    {
      name: 'no-unresolvable-imports',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
      // Packages that name their entry points only in `exports` resolve too.
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
