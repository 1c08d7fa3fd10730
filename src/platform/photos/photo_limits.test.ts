// The app's photo limits and storage.rules say the same (the Storage rules have no emulator here
// to be tried on, so at least their limits are held to the app's).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PHOTO_SIZE_LIMIT, PHOTO_TYPES } from './photo_limits';

const rules = readFileSync(new URL('../../../storage.rules', import.meta.url), 'utf8');

describe('the photo limits of storage.rules', () => {
  it('take the same picture types as the app, and no SVG', () => {
    const listed = /contentType in \[([^\]]*)\]/.exec(rules)?.[1];
    expect(listed?.split(',').map((type) => type.trim().replace(/^'|'$/g, ''))).toEqual([...PHOTO_TYPES]);
    expect(rules).not.toMatch(/svg\+xml'|image\/\.\*/);
  });

  it('take photos smaller than the app’s limit', () => {
    const [, megabytes] = /request\.resource\.size < (\d+) \* 1024 \* 1024/.exec(rules) ?? [];
    expect(Number(megabytes) * 1024 * 1024).toBe(PHOTO_SIZE_LIMIT);
  });
});
