// Metro's transformer, with one addition: the map library's worker is bundled as the text of its
// source, so the web app starts the worker from that text instead of fetching a file.
const upstream = require('@expo/metro-config/babel-transformer');

const WORKER = /[\\/]maplibre-gl[\\/]dist[\\/]maplibre-gl-worker\.mjs$/;

module.exports = {
  ...upstream,
  transform(args) {
    if (!WORKER.test(args.filename)) return upstream.transform(args);
    return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};` });
  },
};
