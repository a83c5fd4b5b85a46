/*
 * Wraps the app's navigator in ThisApp, which therefore surrounds the routes.
 */
import { AppNavigator } from '@/core/router/app_navigator';
import { ThisApp } from '@/this_app';

export default function RootLayout() {
  return (
    <ThisApp>
      <AppNavigator />
    </ThisApp>
  );
}
