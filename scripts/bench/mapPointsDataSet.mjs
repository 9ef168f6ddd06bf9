// The data set work of the map: load from the cache file (read, parse, store), an incremental
// update, the conversion of the changes. Each beside JSON.parse of the same text, measured in the
// same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configureStore, createReducer } from '@reduxjs/toolkit';
import { tsImport } from 'tsx/esm/api';

import { generateChanges, generatePoints } from './generate.mjs';
import { compare, formatRow } from './timing.mjs';

const features = await tsImport('../../src/utils/mapPointsFeatures.ts', import.meta.url);
const { applyMapPointsChanges, mapPointsToFeatureCollection, parseMapPointsGeoJson } = features;
const { storeDataSet } = await tsImport('../../src/store/mapPointsDataSet.ts', import.meta.url);

const LOADED = 'mapPoints/downloadMapPoints/fulfilled';
/** Opening the map may cost at most this much more than parsing its data set. */
const WHOLE_LOAD_LIMIT = 1.3;
const emptyState = { data: null, currentMapVersion: null, latestMapVersion: null };

/**
 * A store whose `mapPoints` part takes a loaded data set the way the app's slice does (the same
 * case reducer, the same state checks as the app's store: no serialisability check).
 */
function dataSetStore(caseReducer = storeDataSet) {
  const store = configureStore({
    reducer: { mapPoints: createReducer(emptyState, (builder) => builder.addCase(LOADED, caseReducer)) },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
  });
  return (mapPointsGeoJson) =>
    store.dispatch({ type: LOADED, payload: { mapPointsGeoJson, currentMapVersion: 1, latestMapVersion: 1 } });
}

/** What storing cost before the data set was marked final: the store froze every feature. */
function storeUnfrozen(state, { payload }) {
  state.data = payload.mapPointsGeoJson;
  state.currentMapVersion = payload.currentMapVersion;
  state.latestMapVersion = payload.latestMapVersion;
}

/** Fresh parsed copies, one per timed call (a stored copy is frozen for good). */
function freshCopies(text, count) {
  return Array.from({ length: count }, () => JSON.parse(text));
}

/** Writes beside the target and renames over it, as the app's cache folder does. */
function writeWhole(file, text) {
  const temp = `${file}.partial`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
}

export async function run({ sizes, changes: changeCount, runs, log }) {
  const applied = [];
  const wholeLoads = [];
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
      const calls = runs + 2;
      const store = dataSetStore();
      let copies = freshCopies(cacheText, calls);
      log(
        formatRow(
          'store step (into the store)',
          compare(() => store(copies.pop()), parseCache, options),
          'JSON.parse of the file',
        ),
      );
      copies = freshCopies(cacheText, calls);
      const storeDeepFrozen = dataSetStore(storeUnfrozen);
      log(
        formatRow(
          '  the same, freezing every feature',
          compare(() => storeDeepFrozen(copies.pop()), parseCache, options),
          'JSON.parse of the file',
        ),
      );
      copies = null;
      const load = compare(() => store(parseMapPointsGeoJson(fs.readFileSync(file, 'utf8'))), parseCache, options);
      wholeLoads.push({ size, ratio: load.ratio });
      log(formatRow('whole load (read + parse + store)', load, 'JSON.parse of the file'));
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
  for (const { size, ratio } of wholeLoads) {
    const verdict = ratio <= WHOLE_LOAD_LIMIT ? 'within' : 'ABOVE';
    log(`\nWhole load of ${size} points: ${ratio.toFixed(2)}x JSON.parse, ${verdict} the ${WHOLE_LOAD_LIMIT}x limit.`);
  }
  for (let i = 1; i < applied.length; i++) {
    const [a, b] = [applied[i - 1], applied[i]];
    log(
      `\nApplying the changes: features plus changes grew ${(b.work / a.work).toFixed(1)}x, ` +
        `the time ${(b.ms / a.ms).toFixed(1)}x (linear when the second is not above the first).`,
    );
  }
}
