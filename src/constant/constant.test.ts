/*
 * Checks the folder addresses built from the default app's bucket, and that they change with it.
 * The default app is mocked down to a bucket name that the tests set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultApp } from '../platform/default_app';
import { Constant } from './constant';

/**
 * vi.mock runs before the imports, so the object its factory uses is hoisted too.
 */
const app = vi.hoisted(() => ({ bucket: 'parish-one.appspot.com' }));

vi.mock('../platform/default_app', () => ({
  getDefaultApp: () => ({ fileStore: { bucket: app.bucket } }) as unknown as DefaultApp,
}));

describe('Constant', () => {
  beforeEach(() => {
    app.bucket = 'parish-one.appspot.com';
  });

  it('gives the folder addresses in the storage bucket', () => {
    expect(Constant.drivePath).toBe('gs://parish-one.appspot.com');
    expect(Constant.familyImages).toBe('gs://parish-one.appspot.com/families');
    expect(Constant.membersImages).toBe('gs://parish-one.appspot.com/members');
    expect(Constant.wardImages).toBe('gs://parish-one.appspot.com/wards');
  });

  it('follows a default app started again with another bucket', () => {
    expect(Constant.wardImages).toBe('gs://parish-one.appspot.com/wards');
    // Changed after a first read, so the addresses cached for parish-one must be replaced.
    app.bucket = 'parish-two.appspot.com';
    expect(Constant.drivePath).toBe('gs://parish-two.appspot.com');
    expect(Constant.familyImages).toBe('gs://parish-two.appspot.com/families');
  });
});
