// Fails the dependency check when imports form a cycle, reach from src/ into local-agent/, or
// point upward through the layers of src/. Each layer rule pairs a `from` path with the layers
// above it as a forbidden `to`, so src/services/ may import src/framework/ but not the reverse.
// Type-only imports count as well, because tsPreCompilationDeps looks at the sources before
// compilation.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'app-not-into-local-agent',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^local-agent/' },
    },
    // Layers, bottom to top: framework; services and language; conversation; pages; app.
    {
      name: 'framework-is-the-bottom',
      severity: 'error',
      from: { path: '^src/framework/' },
      to: { path: '^src/(services|language|conversation|pages|app)/' },
    },
    {
      name: 'services-below-the-chat',
      severity: 'error',
      from: { path: '^src/(services|language)/' },
      to: { path: '^src/(conversation|pages|app)/' },
    },
    {
      name: 'conversation-below-pages',
      severity: 'error',
      from: { path: '^src/conversation/' },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'pages-below-app',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
