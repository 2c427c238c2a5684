// Checked by `make test`: src/ has no import cycle, only screens import screens, and the rules import no UI.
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
      name: 'rules-hold-no-ui',
      severity: 'error',
      comment: 'The form rules and the session are plain logic, testable without a page: they import no widget, toast, dialog or Ionic; a step shows what they return.',
      from: { path: '^src/(forms|session)/' },
      to: { path: ['^src/widgets/', '^src/commonservices/commonservice\\.ts$', '^src/platform/overlays\\.ts$', '^node_modules/(@ionic|react|react-dom)/'] },
    },
    {
      name: 'screens-open-screens-by-name',
      severity: 'error',
      comment: 'A screen module imports no other screen module; only the screen table imports them all. The form steps\' base classes (steps/) are no screens.',
      from: { path: '^src/', pathNot: '^src/screens/screenTable\\.ts$' },
      to: { path: '^src/screens/.+\\.tsx$', pathNot: '^src/screens/steps/' },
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
