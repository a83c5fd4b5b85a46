// The app's entry: the start-up sequence runs before the root view is shown.
import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { main } from './src/main';

void main(
  () => renderRootComponent(App),
  (view) => renderRootComponent(() => view),
);
