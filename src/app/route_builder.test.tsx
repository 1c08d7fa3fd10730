/*
 * Calls the route builder as a plain function and examines the element it returns, by component
 * type and props, without drawing anything. One controller and one builder are shared by all the
 * cases, which neither load nor change the settings.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import {
  AboutView,
  BirthDayView,
  DirectoryView,
  FamilyMapView,
  ProfileView,
  SearchPage,
  SettingsView,
  WardMembersView,
} from '../ui/lazy_pages';
import { LoginForm } from '../ui/login_form';
import { createRouteBuilder } from './route_builder';

describe('route builder', () => {
  const controller = new SettingsController(new SettingsService());
  const build = createRouteBuilder(controller);

  it.each([
    ['/settings', SettingsView],
    ['/about', AboutView],
    ['/location', FamilyMapView],
    ['/directory', DirectoryView],
    ['/profile', ProfileView],
    ['/birthday', BirthDayView],
    ['/search', SearchPage],
    ['/Directory', LoginForm],
    ['/Location', LoginForm],
    ['/Settings', LoginForm],
    ['/ABOUT', LoginForm],
    ['/nowhere', LoginForm],
    ['', LoginForm],
  ])('%j shows %o', (name, page) => {
    // The builder's return type is ReactNode, which also covers texts and null, so the cast is
    // needed before the type or props can be read.
    const element = build({ name }) as ReactElement;
    expect(element.type).toBe(page);
  });

  it('passes the ward of "/wardMembers" on from its arguments, and refuses arguments of another type', () => {
    const element = build({
      name: '/wardMembers',
      arguments: { id: 3, wardName: 'St. Paul Ward', image: 'w3.jpg' },
    }) as ReactElement<{ id: number; wardName: string; image: string }>;
    expect(element.type).toBe(WardMembersView);
    expect(element.props).toEqual({ id: 3, wardName: 'St. Paul Ward', image: 'w3.jpg' });
    // Three separate mistakes: the id as the text "3", the ward name left out, and 2.5, which is a
    // number but not an integer.
    for (const args of [
      { id: '3', wardName: 'x', image: '' },
      { id: 3, image: '' },
      { id: 2.5, wardName: 'x', image: '' },
    ]) {
      // The call is wrapped in a function so that an exception reaches the matcher instead of
      // ending the test.
      expect(() => build({ name: '/wardMembers', arguments: args })).toThrow(TypeError);
    }
  });

  it('gives the settings page the application’s controller', () => {
    const element = build({ name: '/settings', arguments: { ignored: true } }) as ReactElement<{
      controller: unknown;
    }>;
    // Compares by identity: an equal copy of the controller would not pass.
    expect(element.props.controller).toBe(controller);
  });
});
