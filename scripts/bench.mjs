// Runs the benchmark (scripts/bench/main.ts; what it measures is described there and in
// docs/performance.md). The bench is TypeScript and shares the browser tests' helpers, so Vite's module runner
// loads it.
//
//   npm run bench              (builds the development variant first)
//   BENCH_ROUNDS=5 BENCH_SEARCH_ROUNDS=3 BENCH_NETWORK_ROUNDS=5 node scripts/bench.mjs
//   BENCH_ONLY=network,startup node scripts/bench.mjs   (of startup, network, search, big, kept)
//   BENCH_DIST=/tmp/other-dist node scripts/bench.mjs
import { runnerImport } from 'vite';

await runnerImport(new URL('./bench/main.ts', import.meta.url).pathname, { configFile: false, logLevel: 'error' });
