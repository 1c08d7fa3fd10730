import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { AboutView, FamilyMapView, SettingsView } from '../ui/lazy_pages';
import { LoginForm } from '../ui/login_form';
import { createRouteBuilder } from './route_builder';

describe('route builder', () => {
  const controller = new SettingsController(new SettingsService());
  const build = createRouteBuilder(controller);

  it.each([
    ['/settings', SettingsView],
    ['/about', AboutView],
    ['/location', FamilyMapView],
    ['/Location', LoginForm],
    ['/Settings', LoginForm],
    ['/ABOUT', LoginForm],
    ['/nowhere', LoginForm],
    ['', LoginForm],
  ])('%j shows %o', (name, page) => {
    const element = build({ name }) as ReactElement;
    expect(element.type).toBe(page);
  });

  it('gives the settings page the application’s controller', () => {
    const element = build({ name: '/settings', arguments: { ignored: true } }) as ReactElement<{
      controller: unknown;
    }>;
    expect(element.props.controller).toBe(controller);
  });
});
