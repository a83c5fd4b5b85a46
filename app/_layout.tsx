import { AppNavigator } from '@/core/router/app_navigator';
import { ThisApp } from '@/this_app';

export const unstable_settings = { initialRouteName: 'splash' };

export default function RootLayout() {
  return (
    <ThisApp>
      <AppNavigator />
    </ThisApp>
  );
}
