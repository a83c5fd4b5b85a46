// The app's entry: the start-up sequence runs before the root view is shown.
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import React from 'react';

import { main } from './src/main';

// The route files of app/, gathered by the bundler.
function App() {
  return React.createElement(ExpoRoot, { context: ctx });
}

function render(Root: React.ComponentType): void {
  React.startTransition(() => registerRootComponent(Root));
}

void main(
  () => render(App),
  (view) => render(() => view),
);
