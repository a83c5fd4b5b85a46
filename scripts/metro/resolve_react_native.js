const path = require('path');

const LAZY_INDEX = path.join(__dirname, 'react_native_lazy.js');
// What a package's "react-native" import reaches the resolver as on the web, where Expo has already
// mapped it onto react-native-web.
const INDEX_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const REACT_NATIVE_WEB = `${NODE_MODULES}react-native-web${path.sep}`;

/**
 * A resolver that sends the packages' imports of react-native's index, on the web, to the index
 * that loads each export when it is first read (react_native_lazy.js). The app's own files already
 * import each export from its module; react-native-web's own files keep their index.
 */
function lazyReactNativeResolver(upstream) {
  return (context, moduleName, platform) => {
    const origin = context.originModulePath ?? '';
    if (platform === 'web' && INDEX_NAMES.has(moduleName) && origin.includes(NODE_MODULES) && !origin.includes(REACT_NATIVE_WEB)) {
      return { type: 'sourceFile', filePath: LAZY_INDEX };
    }
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { lazyReactNativeResolver, LAZY_INDEX };
