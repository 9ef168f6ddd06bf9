import * as maplibregl from 'maplibre-gl';

// The map's worker reads a source's data from an address by itself only for http(s); a blob
// address would be read on the page's thread, which would then also parse the text and hand the
// result over, feature by feature. Under this protocol, registered inside the workers, the worker
// reads the blob itself.
const PROTOCOL = 'halvenor-shape';
const PREFIX = `${PROTOCOL}://shape/`;

async function load(params: { url: string }, abort: AbortController) {
  const response = await fetch(decodeURIComponent(params.url.slice(PREFIX.length)), { signal: abort.signal });
  if (!response.ok) throw new Error(`The map data could not be read (${response.status})`);
  return { data: await response.json() };
}

// The same loader, as the text that the workers run (kept as text: the app's own code is transformed).
// A worker also hands the data it read from an address back to the page, which would cost the page
// the transfer of every feature at each load; for these addresses the page keeps the address
// instead. That reply is an inner part of the library: where it is not found, nothing is changed.
const WORKER_SCRIPT = `
const PREFIX = ${JSON.stringify(PREFIX)};
self.addProtocol(${JSON.stringify(PROTOCOL)}, async (params, abort) => {
  const response = await fetch(decodeURIComponent(params.url.slice(PREFIX.length)), { signal: abort.signal });
  if (!response.ok) throw new Error('The map data could not be read (' + response.status + ')');
  return { data: await response.json() };
});
const handlers = self.worker && self.worker.actor && self.worker.actor.messageHandlers;
const loadData = handlers && handlers.LD;
if (typeof loadData === 'function') {
  handlers.LD = async (mapId, params, abort) => {
    const result = await loadData(mapId, params, abort);
    const url = params && params.request && params.request.url;
    if (result && typeof url === 'string' && url.startsWith(PREFIX)) delete result.data;
    return result;
  };
}
`;

let installed: Promise<void> | null = null;

/** Registers the protocol in the workers (and, should a request reach the page itself, there too). */
export function installShapeProtocol(): Promise<void> {
  installed ??= (async () => {
    maplibregl.addProtocol(PROTOCOL, load as unknown as maplibregl.AddProtocolAction);
    const script = URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' }));
    await maplibregl.importScriptInWorkers(script);
  })();
  return installed;
}

/** The address under which the worker reads a blob of a source's data. */
export const shapeAddress = (blobUrl: string) => `${PREFIX}${encodeURIComponent(blobUrl)}`;
