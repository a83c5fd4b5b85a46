import { Redirect } from 'expo-router';

/** Whatever the platform's first location, a run starts at the splash screen. */
export default function IndexRoute() {
  return <Redirect href="/splash" />;
}
