// Checked by `make test`: src/ has no import cycle, and only screens import screens.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'An import cycle ties modules together that should be changeable apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shared-code-imports-no-screen',
      severity: 'error',
      comment: 'Shared layers sit below the screens; a screen is opened through the registry.',
      from: { path: '^src/(forms|session|widgets|platform|services|Model|lib|commonservices)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'screens-open-screens-by-name',
      severity: 'error',
      comment: 'A screen module imports no other screen module; only the screen table imports them all.',
      from: { path: '^src/', pathNot: '^src/screens/screenTable\\.ts$' },
      to: { path: '^src/screens/.+\\.tsx$' },
    },
    {
      name: 'app-imports-no-tool',
      severity: 'error',
      comment: 'The mock backend and the browser tests are tools; the app never imports them.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(mock-backend|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
