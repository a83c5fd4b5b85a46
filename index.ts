// The app's entry: the start-up sequence runs before the root view is shown.
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import React from 'react';

import { deferCodeUntilFirstScreen } from './src/deferred_code';
import './src/first_screen';
import { main } from './src/main';

// The route files of app/, gathered by the bundler.
function App() {
  return React.createElement(ExpoRoot, { context: ctx });
}

// Rendered in one go rather than as a transition: a transition gives way to the browser's other tasks
// every few milliseconds, and the splash is drawn later for it. A page whose code is still on its way
// shows nothing until it arrives, either way.
function render(Root: React.ComponentType): void {
  registerRootComponent(Root);
}

deferCodeUntilFirstScreen();
// A run starts at the splash: in the browser the address says so before the router reads it,
// which spares drawing the start route only to leave it.
if (typeof window !== 'undefined' && window.location?.pathname === '/') {
  window.history.replaceState(window.history.state, '', `/splash${window.location.search}${window.location.hash}`);
}
void main(
  () => render(App),
  (view) => render(() => view),
);
