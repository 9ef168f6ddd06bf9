declare module 'maplibre-gl/dist/maplibre-gl-worker.mjs' {
  /** The worker's source text. */
  const source: string;
  export default source;
}
