const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { lazyReactNativeResolver } = require('./scripts/metro/resolve_react_native');

// The app has no native tabs: without this, expo-router's Android bundle carries their Material
// Symbols font (1 MB). Read by the bundler's resolver, which starts after this file is loaded.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const config = getDefaultConfig(__dirname);

// Release builds leave the development kit out: its page and its views exist only in builds made
// with EXPO_PUBLIC_DEV_KIT=1 (the router then answers "/dev_kit" as an unknown address).
if (process.env.EXPO_PUBLIC_DEV_KIT !== '1') {
  const under = (relative) => new RegExp(`^${path.join(__dirname, relative).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), under('app/dev_kit.tsx'), under('src/core/widgets/kit/')];
  // So is the test hook that plays the push service in the web build's flows.
  config.resolver.blockList.push(under('src/core/services/push/push_test_hook.web.ts'));
}

// The transform cache does not see what is inlined from outside the sources: the app config (with
// the ".env" pairs, see app.config.js) and the EXPO_PUBLIC_ variables. Keying the cache on them keeps
// a build from serving stale values without clearing the whole cache.
function configKey() {
  const hash = crypto.createHash('sha256');
  const envFile = path.resolve(__dirname, process.env.APP_ENV_FILE || '.env');
  // Contents only: the same configuration written to another place keeps the cache.
  for (const file of [path.join(__dirname, 'app.json'), path.join(__dirname, 'app.config.js'), envFile]) {
    hash.update(fs.existsSync(file) ? fs.readFileSync(file) : '').update('\0');
  }
  for (const key of Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${configKey()}`;

// A module runs when it is first used rather than when the file that imports it loads, so the
// first screen does not wait for the code of every page.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// On the web, the packages' imports of react-native's whole index load each export when it is first
// used, so the first screen does not wait for every component of react-native-web.
config.resolver.resolveRequest = lazyReactNativeResolver(config.resolver.resolveRequest);

module.exports = config;
