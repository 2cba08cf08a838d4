/** Imports run one way: screens/examSession → state → api → platform/config/i18n. */
module.exports = {
  forbidden: [
    {
      name: 'no-importing-screens',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/screens/', '^src/shell/'] },
      to: { path: '^src/screens/' },
    },
    {
      name: 'api-stays-below-state',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(state|screens|examSession|ui)/' },
    },
    {
      name: 'api-and-state-never-import-shell',
      severity: 'error',
      from: { path: '^src/(api|state)/' },
      to: { path: '^src/shell/' },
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
      to: { path: '^src/(screens|examSession|ui)/' },
    },
    {
      name: 'ui-uses-platform-config-i18n-only',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: ['^src/(ui|platform|assets|i18n)/', '^src/config\\.ts$'] },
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
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
