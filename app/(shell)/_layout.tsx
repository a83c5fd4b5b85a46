/*
 * Puts the tab navigator inside the shell screen, which frames the tab pages.
 */
import { TabNavigator } from '@/core/router/app_navigator';
import { AppShellScreen } from '@/features/app/ui/app_shell_screen';

export default function ShellLayout() {
  return (
    <AppShellScreen>
      <TabNavigator />
    </AppShellScreen>
  );
}
