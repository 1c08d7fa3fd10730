import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { AboutView, FamilyMapView, SettingsView, SpiritualGroups } from '../ui/lazy_pages';
import { LoginForm } from '../ui/login_form';
import { createRouteBuilder } from './route_builder';

describe('route builder', () => {
  const controller = new SettingsController(new SettingsService());
  const build = createRouteBuilder(controller);

  it.each([
    ['/settings', SettingsView],
    ['/about', AboutView],
    ['/location', FamilyMapView],
    ['/spiritual', SpiritualGroups],
    ['/Spiritual', LoginForm],
    ['/parishpriest', LoginForm],
    ['/Location', LoginForm],
    ['/Settings', LoginForm],
    ['/ABOUT', LoginForm],
    ['/nowhere', LoginForm],
    ['', LoginForm],
  ])('%j shows %o', (name, page) => {
    const element = build({ name }) as ReactElement;
    expect(element.type).toBe(page);
  });

  it.each([
    ['/spiritualMembers', {}],
    ['/spiritualMembers', { groupName: 7 }],
  ])('refuses %j with the arguments %j', (name, args) => {
    expect(() => build({ name, arguments: args })).toThrow(TypeError);
  });

  it('gives the settings page the application’s controller', () => {
    const element = build({ name: '/settings', arguments: { ignored: true } }) as ReactElement<{
      controller: unknown;
    }>;
    expect(element.props.controller).toBe(controller);
  });
});
