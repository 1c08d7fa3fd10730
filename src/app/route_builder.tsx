// Turns a route name and its arguments into a page. Names are compared exactly; any name the
// table does not know shows the login page.
import type { ReactNode } from 'react';
import type { RouteSettings } from '../platform/navigation/navigator';
import type { SettingsController } from '../settings/settings_controller';
import { AboutView, FamilyMapView, SettingsView } from '../ui/lazy_pages';
import { LoginForm } from '../ui/login_form';

export function createRouteBuilder(
  settingsController: SettingsController,
): (settings: RouteSettings) => ReactNode {
  return (settings) => {
    switch (settings.name) {
      case '/settings':
        return <SettingsView controller={settingsController} />;
      case '/about':
        return <AboutView />;
      case '/location':
        return <FamilyMapView />;
      default:
        return <LoginForm />;
    }
  };
}
