// npm run bench [-- --sizes 10000,50000 --changes 1000 --runs 9]
// Benchmarks of the map data set on generated data. Not part of the tests: figures depend on the
// machine, so each is printed beside its bare lower bound measured in the same run, as a ratio.
import { parseArgs } from 'node:util';

import { run as runDataSet } from './bench/mapPointsDataSet.mjs';

const { values } = parseArgs({
  options: {
    sizes: { type: 'string', default: '10000,50000' },
    changes: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '9' },
  },
});

const sizes = values.sizes.split(',').map((s) => Number(s.trim()));
const changes = Number(values.changes);
const runs = Number(values.runs);
if (sizes.some((n) => !Number.isInteger(n) || n <= 0) || !Number.isInteger(changes) || changes <= 0 || !(runs > 0)) {
  console.error('Usage: npm run bench -- [--sizes 10000,50000] [--changes 1000] [--runs 9]');
  process.exit(2);
}

console.log(`Map data set benchmarks (Node ${process.version}; median of ${runs} runs; ratio = figure / bound)`);
await runDataSet({ sizes, changes, runs, log: (line) => console.log(line) });
