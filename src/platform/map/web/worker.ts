// The map library's worker travels inside the app's own code (see metro.config.js), so the map
// starts without fetching it: offline, or when the server is gone, the cached points still draw.
import workerSource from 'maplibre-gl/dist/maplibre-gl-worker.mjs';

let url: string | null = null;

/** An address of the worker that needs no network: a blob of its source, made once. */
export function bundledWorkerUrl(): string {
  url ??= URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  return url;
}
