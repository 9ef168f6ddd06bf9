/* global jest */
// A fake of the native map library: its components are plain views that keep their props (find
// them by testID: "map-view", "map-camera", "shape-source-<id>", "layer-<id>", "map-images",
// "user-location", "marker-<id>"), and a clustered source answers expansion zooms from supercluster
// with the app's own cluster options, so the clusters are those the real map draws.
// `require('@rnmapbox/maps').__fake` holds the camera (`camera`: the calls and the state) and
// `clusters(shape, zoom)`, the features the map shows at a zoom.
jest.mock('@rnmapbox/maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Supercluster = require('supercluster').default;
  const { CLUSTER_OPTIONS } = require('../../src/platform/map/clusterOptions');

  const camera = { center: [0, 0], zoom: 0, calls: [] };
  const reset = () => {
    camera.center = [0, 0];
    camera.zoom = 0;
    camera.calls = [];
  };

  const indexOf = (shape) => {
    const index = new Supercluster({ ...CLUSTER_OPTIONS });
    index.load(shape.type === 'FeatureCollection' ? shape.features : [shape]);
    return index;
  };
  const clusters = (shape, zoom) => indexOf(shape).getClusters([-180, -85, 180, 85], Math.floor(zoom));

  const record = (name, args) => camera.calls.push([name, ...args]);
  const MapView = React.forwardRef(function MapView({ children, ...props }, ref) {
    React.useImperativeHandle(ref, () => ({
      getZoom: async () => camera.zoom,
      getCenter: async () => camera.center,
      queryRenderedFeaturesInRect: async () => ({ type: 'FeatureCollection', features: [] }),
    }));
    return React.createElement(View, { testID: 'map-view', ...props }, children);
  });
  const Camera = React.forwardRef(function Camera(props, ref) {
    React.useImperativeHandle(ref, () => ({
      setCamera: (stop) => {
        record('setCamera', [stop]);
        if (stop.centerCoordinate) camera.center = stop.centerCoordinate;
        if (stop.zoomLevel !== undefined) camera.zoom = stop.zoomLevel;
      },
      moveTo: (center, duration) => {
        record('moveTo', [center, duration]);
        camera.center = center;
      },
      zoomTo: (zoom, duration) => {
        record('zoomTo', [zoom, duration]);
        camera.zoom = zoom;
      },
      fitBounds: (...args) => record('fitBounds', args),
      flyTo: (...args) => record('flyTo', args),
    }));
    return React.createElement(View, { testID: 'map-camera', ...props });
  });
  const ShapeSource = React.forwardRef(function ShapeSource({ children, ...props }, ref) {
    React.useImperativeHandle(ref, () => ({
      getClusterExpansionZoom: async (feature) => {
        const id = typeof feature === 'object' ? feature.properties.cluster_id : Number(feature);
        return indexOf(props.shape).getClusterExpansionZoom(id);
      },
    }));
    return React.createElement(View, { testID: `shape-source-${props.id}`, ...props }, children);
  });
  const layer = (props) => React.createElement(View, { testID: `layer-${props.id}`, ...props });
  const Mapbox = {
    MapView,
    Camera,
    ShapeSource,
    SymbolLayer: layer,
    CircleLayer: layer,
    LineLayer: layer,
    Images: (props) => React.createElement(View, { testID: 'map-images', ...props }),
    UserLocation: (props) => React.createElement(View, { testID: 'user-location', ...props }),
    PointAnnotation: ({ children, ...props }) =>
      React.createElement(View, { testID: `marker-${props.id}`, ...props }, children),
    setAccessToken: jest.fn(async () => undefined),
    setTelemetryEnabled: jest.fn(),
  };
  return { __esModule: true, default: Mapbox, ...Mapbox, __fake: { camera, reset, clusters } };
});
