// The data set work of the map: load from the cache file, an incremental update, the conversion
// of the changes. Each beside JSON.parse of the same text, measured in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { generateChanges, generatePoints } from './generate.mjs';
import { compare, formatRow } from './timing.mjs';

const features = await tsImport('../../src/utils/mapPointsFeatures.ts', import.meta.url);
const { applyMapPointsChanges, mapPointsToFeatureCollection, parseMapPointsGeoJson } = features;

/** Writes beside the target and renames over it, as the app's cache folder does. */
function writeWhole(file, text) {
  const temp = `${file}.partial`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
}

export async function run({ sizes, changes: changeCount, runs, log }) {
  const applied = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvenor-bench-'));
  try {
    for (const size of sizes) {
      const points = generatePoints(size);
      const dataSet = mapPointsToFeatureCollection(points);
      const cacheText = JSON.stringify(dataSet);
      const file = path.join(dir, `map_points_${size}.json`);
      writeWhole(file, cacheText);
      const changes = generateChanges(size, changeCount);
      const changesText = JSON.stringify(changes);
      const parseCache = () => JSON.parse(cacheText);
      const options = { runs };

      log(`\n${size} points (cache file ${(cacheText.length / 1e6).toFixed(1)} MB), ${changeCount} changes`);
      log(
        formatRow(
          'load from the cache file (read + parse)',
          compare(() => parseMapPointsGeoJson(fs.readFileSync(file, 'utf8')), parseCache, options),
          'JSON.parse of the file',
        ),
      );
      const apply = compare(() => applyMapPointsChanges(dataSet, changes), parseCache, options);
      applied.push({ work: size + changeCount, ms: apply.measuredMs });
      log(formatRow('incremental update (apply the changes)', apply, 'JSON.parse of the file'));
      log(
        formatRow(
          'incremental update with the file rewrite',
          compare(() => writeWhole(file, JSON.stringify(applyMapPointsChanges(dataSet, changes))), parseCache, options),
          'JSON.parse of the file',
        ),
      );
      log(
        formatRow(
          'conversion of the changes to features',
          compare(
            () => mapPointsToFeatureCollection(changes.newOrUpdated),
            () => JSON.parse(changesText),
            options,
          ),
          'JSON.parse of the changes',
        ),
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  for (let i = 1; i < applied.length; i++) {
    const [a, b] = [applied[i - 1], applied[i]];
    log(
      `\nApplying the changes: features plus changes grew ${(b.work / a.work).toFixed(1)}x, ` +
        `the time ${(b.ms / a.ms).toFixed(1)}x (linear when the second is not above the first).`,
    );
  }
}
