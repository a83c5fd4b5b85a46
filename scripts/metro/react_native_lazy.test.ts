/*
 * Checks the lazy index and the resolver that redirects imports to it. The first block compares
 * the source text of the lazy index with that of react-native-web's own, then loads the lazy one.
 * The second calls the resolver with made-up origins and mocked fallbacks, so no bundler runs.
 */
import fs from 'fs';
import path from 'path';

const { lazyReactNativeResolver, LAZY_INDEX } = require('./resolve_react_native');

const ROOT = path.resolve(__dirname, '../..');

/**
 * The pattern needs the g flag, which matchAll requires, and two groups: export name and module
 * path. Sorting by name makes the order of lines in either index irrelevant.
 */
function exportsOf(text: string, pattern: RegExp): [string, string][] {
  return [...text.matchAll(pattern)].map((m) => [m[1], m[2]] as [string, string]).sort(([a], [b]) => a.localeCompare(b));
}

describe('the lazy react-native index', () => {
  it('has every export of react-native-web\'s index, each from the same module', () => {
    const upstream = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    const ours = fs.readFileSync(LAZY_INDEX, 'utf8');
    const expected = exportsOf(upstream, /export \{ default as (\w+) \} from '\.\/([^']+)';/g);
    // An export written another way would be missing from the list below.
    expect(upstream.split('\n').filter((line) => line.startsWith('export')).length).toBe(expected.length);
    // Without this, two patterns that match nothing would compare as equal empty lists.
    expect(expected.length).toBeGreaterThan(0);
    // A line "View: lazy(() => require('react-native-web/dist/exports/View'))," yields ['View',
    // 'exports/View'], the same pair as the upstream export from './exports/View'.
    expect(exportsOf(ours, /^ {2}(\w+): lazy\(\(\) => require\('react-native-web\/dist\/([^']+)'\)\),$/gm)).toEqual(expected);
  });

  it('loads nothing until an export is read', () => {
    // The modules behind it are ES modules that plain Node cannot load: listing the names must not touch them.
    const index = require(LAZY_INDEX);
    expect(index.__esModule).toBe(true);
    expect(Object.keys(index)).toContain('FlatList');
    // Looks at the descriptor because reading index.FlatList would run the getter and load the
    // module.
    expect(Object.getOwnPropertyDescriptor(index, 'FlatList')?.get).toEqual(expect.any(Function));
  });
});

describe('lazyReactNativeResolver', () => {
  const inPackage = path.join(ROOT, 'node_modules/expo-router/build/ExpoRoot.js');
  const inApp = path.join(ROOT, 'src/main.tsx');
  // This path is under node_modules too, so only the resolver's separate react-native-web test
  // keeps it from being redirected.
  const inReactNativeWeb = path.join(ROOT, 'node_modules/react-native-web/dist/exports/Animated/index.js');

  it.each([
    ['a package importing the index on the web', 'web', 'react-native', inPackage, true],
    ['the index after the web alias', 'web', 'react-native-web', inPackage, true],
    ['the index by its file', 'web', 'react-native-web/dist/index', inPackage, true],
    ['one export by its module', 'web', 'react-native-web/dist/exports/View', inPackage, false],
    ['the app\'s own files', 'web', 'react-native', inApp, false],
    ['react-native-web itself', 'web', 'react-native-web/dist/index', inReactNativeWeb, false],
    ['Android', 'android', 'react-native', inPackage, false],
  ])('%s', (_case, platform, moduleName, origin, lazy) => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/upstream.js' }));
    const resolve = lazyReactNativeResolver(upstream);
    const context = { originModulePath: origin, resolveRequest: jest.fn() };
    const result = resolve(context, moduleName, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: lazy ? LAZY_INDEX : '/upstream.js' });
    // A redirected import must not consult the upstream resolver at all; any other is passed on
    // exactly once.
    expect(upstream).toHaveBeenCalledTimes(lazy ? 0 : 1);
  });

  it('falls back to the context\'s resolver when no other is set', () => {
    const context = { originModulePath: inApp, resolveRequest: jest.fn(() => ({ type: 'empty' })) };
    expect(lazyReactNativeResolver(undefined)(context, 'react-native', 'web')).toEqual({ type: 'empty' });
    expect(context.resolveRequest).toHaveBeenCalledWith(context, 'react-native', 'web');
  });
});
