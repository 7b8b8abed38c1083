// The import graph of src/, checked as a whole in seconds (the lint's per-file cycle rule took most of its
// minutes): no file reaches itself through its imports, and no feature folder reaches itself through others.
// Type-only imports vanish at compile time and are left out.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-import-circle',
      severity: 'error',
      comment: 'A file that reaches itself through its imports: break the circle (move the shared piece down).',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-feature-circle',
      severity: 'error',
      comment:
        'Features depend on each other one way only: move what two features share to src/shared, or put it behind a contract.',
      scope: 'folder',
      from: { path: '^src/features/[^/]+$' },
      to: { path: '^src/features/[^/]+$', circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: false,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
