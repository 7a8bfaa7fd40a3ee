// Bundles one benchmark with the app code it reaches, as the app itself ships: one file, no per-module
// loader between calls. The few device packages the data layer reaches are swapped for in-memory
// stand-ins, from the Jest node project's table. Packages stay outside and load from node_modules.
// Usage: node bench/build.mjs <name>  ->  .tmp/bench/<name>.cjs
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const require = createRequire(import.meta.url);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STUBS = {
  ...require('../jest/node_stubs.js'),
  // Jest's node project mocks these two in its setup file; here they are swapped at build time.
  '@react-native-async-storage/async-storage': 'bench/stubs/async_storage.ts',
  '@react-native-community/netinfo': 'bench/stubs/netinfo.ts',
};

const name = process.argv[2];
if (!name || !/^[a-z0-9_]+$/.test(name)) {
  console.error('Usage: node bench/build.mjs <benchmark name>');
  process.exit(2);
}

await build({
  entryPoints: [path.join(ROOT, 'bench', `${name}.ts`)],
  outfile: path.join(ROOT, '.tmp', 'bench', `${name}.cjs`),
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  tsconfig: path.join(ROOT, 'tsconfig.json'),
  logLevel: 'warning',
  plugins: [
    {
      name: 'device-stubs',
      setup(b) {
        b.onResolve({ filter: /.*/ }, (args) => {
          const stub = STUBS[args.path];
          if (stub !== undefined) return { path: path.join(ROOT, stub) };
          // Packages load from node_modules at run time; only our own files are bundled.
          if (!args.path.startsWith('.') && !args.path.startsWith('#/') && !path.isAbsolute(args.path))
            return { external: true };
          return undefined;
        });
      },
    },
  ],
});
