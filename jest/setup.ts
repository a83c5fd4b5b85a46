/* Jest setup for the jest-expo ("app") project: realistic stand-ins for the native modules. */
import 'react-native-gesture-handler/jestSetup';

// --- Reanimated 4 / Worklets 0.8: worklets' native part does not exist in Jest -> use its official mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// --- AsyncStorage: native module is null in Jest; use the package's own mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// --- expo-constants: jest-expo's native mock has an empty manifest, so Constants.expoConfig has no
// name/scheme and expo-linking.createURL() throws. Feed it app.json.
// (Constants.expoConfig is a non-configurable getter, so shadow it on a derived object.)
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../app.json');
  const Constants = Object.create(actual.default, {
    expoConfig: { value: expo, enumerable: true },
    // jest-expo reports executionEnvironment 'mock'; expo-linking then thinks it's Expo Go and reads linkingUri.
    executionEnvironment: { value: 'bare', enumerable: true },
  });
  return { __esModule: true, ...actual, default: Constants };
});

// --- expo-crypto: the generated native mock returns undefined from randomUUID().
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

// --- expo-secure-store: jest-expo's automock resolves every call to undefined; give it a Map.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    ...jest.requireActual('expo-secure-store'),
    isAvailableAsync: jest.fn(async () => true),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __reset: () => store.clear(),
  };
});

// --- expo-video: no native mock at all (module throws at import: NativeVideoModule.VideoPlayer undefined).
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const makePlayer = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    replaceAsync: jest.fn(async () => {}),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false,
    muted: false,
    playing: false,
    status: 'idle',
  });
  return {
    __esModule: true,
    useVideoPlayer: (_source: unknown, setup?: (p: ReturnType<typeof makePlayer>) => void) => {
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = makePlayer();
        setup?.(ref.current);
      }
      return ref.current;
    },
    createVideoPlayer: () => makePlayer(),
    VideoView: (props: object) => React.createElement(View, props),
    isPictureInPictureSupported: () => false,
  };
});

// --- FlashList 2.0.2: its own `@shopify/flash-list/jestSetup` is broken (maps FlashList to a RecyclerView
// export that 2.0.2 no longer has -> "Element type is invalid"). Only give it fixed layout measurements.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 44 }),
}));

// --- @gorhom/bottom-sheet: the real component cannot run under the worklets mock (reanimated's mock mapper
// walks a worklet closure that holds the whole `react-native` module -> lazy getters DevMenu/Settings throw
// TurboModuleRegistry.getEnforcing errors, and after stubbing those: "Maximum call stack size exceeded").
// Use the library's own mock (renders children; ref methods are no-ops).
// The mock has no `__esModule` flag, so `import BottomSheet from ...` would get the whole module object
// ("Element type is invalid ... got: object") -> add it.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// --- react-native-webview: TurboModuleRegistry.getEnforcing('RNCWebViewModule') throws at import.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function MockWebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});

// --- expo-notifications: jest-expo stands in every native module, Expo Go's too, so the library
// would warn on import that push messaging needs a development build (which the app is).
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));

// --- expo-notifications: jest-expo's automock resolves every native call to undefined, so
// getPermissionsAsync() => undefined and `.status` crashes. Return realistic permission objects.
jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications');
  const perm = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    ...actual,
    getPermissionsAsync: jest.fn(async () => perm),
    requestPermissionsAsync: jest.fn(async () => perm),
    scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[mock]' })),
    setNotificationHandler: jest.fn(),
  };
});

// --- expo-image-picker / expo-image-manipulator / expo-task-manager: jest-expo automocks resolve to undefined.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///mock/picked.jpg', width: 640, height: 480, type: 'image' }],
  })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => {
  const actual = jest.requireActual('expo-image-manipulator');
  const manipulate = jest.fn((uri: string) => {
    let width = 100;
    let height = 100;
    type MockCtx = Record<'resize' | 'rotate' | 'flip' | 'crop' | 'reset' | 'renderAsync', jest.Mock>;
    const ctx: MockCtx = {
      resize: jest.fn((size: { width?: number; height?: number }) => {
        width = size.width ?? width;
        height = size.height ?? height;
        return ctx;
      }),
      rotate: jest.fn(() => ctx),
      flip: jest.fn(() => ctx),
      crop: jest.fn(() => ctx),
      reset: jest.fn(() => ctx),
      renderAsync: jest.fn(async () => ({
        width,
        height,
        saveAsync: jest.fn(async () => ({ uri: `${uri}#manipulated`, width, height })),
      })),
    };
    return ctx;
  });
  return { ...actual, ImageManipulator: { manipulate } };
});
jest.mock('expo-task-manager', () => {
  const actual = jest.requireActual('expo-task-manager');
  return { ...actual, isAvailableAsync: jest.fn(async () => true) };
});

// --- The debug log stays out of the test output unless asked for (DEBUG_LOG=1); tests read it
// through src/test_support/logs.ts.
if (!process.env.DEBUG_LOG) {
  require('../src/core/helpers/logger').setLogSinks([]);
}

// ---------------------------------------------------------------------------------------------------
// --- UI kit: the Material icon font is loaded before each test file, so icons render at once instead
// of updating themselves (outside act) when jest-expo's font loader resolves.
beforeAll(async () => {
  await require('@expo/vector-icons/MaterialIcons').default.loadFont();
});
