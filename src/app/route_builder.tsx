// Turns a route name and its arguments into a page, through the route table, which is fetched
// with the first route pushed: the first page is drawn without it.
import type { ReactNode } from 'react';
import type { RouteSettings } from '../platform/navigation/navigator';
import type { SettingsController } from '../settings/settings_controller';
import { lazyPage } from '../ui/lazy_page';

const RoutedPage = lazyPage(async () => (await import('./route_table')).RoutedPage);

export function createRouteBuilder(
  settingsController: SettingsController,
): (settings: RouteSettings) => ReactNode {
  return (settings) => <RoutedPage settings={settings} controller={settingsController} />;
}
