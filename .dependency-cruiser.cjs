// The floors of src: each imports only from floors below it. `npm test` runs this as its "layers" stage.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Import cycles make load order decide behaviour: move the shared piece down a floor, or pass a callback up.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-is-the-floor',
      severity: 'error',
      comment:
        'src/platform is the lowest floor: it imports no other app folder. Move what it needs into src/platform.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'data-does-not-call-up',
      severity: 'error',
      comment: 'src/data imports no helper or ui: take the action as a callback wired at start-up (src/main.tsx).',
      from: { path: '^src/data/' },
      to: { path: '^src/(helper|ui)/' },
    },
    {
      name: 'models-do-not-send',
      severity: 'error',
      comment:
        'Records in src/data/models read and write JSON only: what they need of a request lives in src/data/models too.',
      from: { path: '^src/data/models/' },
      to: { path: '^src/data/remote/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
