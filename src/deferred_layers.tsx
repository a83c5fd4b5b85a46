// The phones have every layer from the start; the browser's twin loads them after the first frame.
export { PageSheets, RootLayers, SwipeBackWrapper } from './root_layers';
