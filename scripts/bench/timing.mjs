// Median timings, each figure measured beside its lower bound in the same run.
import { performance } from 'node:perf_hooks';

function once(fn) {
  const started = performance.now();
  const value = fn();
  const elapsed = performance.now() - started;
  // Keep the result alive so the work cannot be optimised away.
  if (value === Symbol.for('never')) console.log(value);
  return elapsed;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs `measured` and `bound` alternately `runs` times after `warmup` rounds and gives the median
 * of each in milliseconds and their ratio.
 */
export function compare(measured, bound, { runs = 9, warmup = 2 } = {}) {
  for (let i = 0; i < warmup; i++) {
    once(measured);
    once(bound);
  }
  const a = [];
  const b = [];
  for (let i = 0; i < runs; i++) {
    a.push(once(measured));
    b.push(once(bound));
  }
  const measuredMs = median(a);
  const boundMs = median(b);
  return { measuredMs, boundMs, ratio: measuredMs / boundMs };
}

export function formatRow(label, { measuredMs, boundMs, ratio }, boundLabel) {
  const ms = (v) => `${v.toFixed(2).padStart(9)} ms`;
  return `  ${label.padEnd(44)}${ms(measuredMs)}   ${boundLabel.padEnd(26)}${ms(boundMs)}   ${ratio.toFixed(2).padStart(6)}x`;
}
