/*
 * Checks that a ward document is read into a WardModel, written to its map form and rebuilt from
 * it, and that missing or wrongly typed values are refused by key.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document_store';
import { fakeSnapshot } from '../testing/fake_snapshot';
import { WardModel } from './ward_model';

/**
 * The document is "w3" while the ward's id is read from the key "id", so the expected id is the
 * number 3.
 */
const read = (data: DocumentData) => WardModel.fromDocumentSnapshot(fakeSnapshot('Wards/w3', data));

describe('WardModel', () => {
  it('reads "name", "id" and "image"', () => {
    expect({ ...read({ name: 'St. George', id: 3, image: 'w3.jpg' }) }).toEqual({
      id: 3,
      wardName: 'St. George',
      image: 'w3.jpg',
    });
  });

  // toEqual does not look at key order, hence the second check on the keys.
  it('gives its map form in the order id, wardName, image, with "" for no image', () => {
    const json = read({ name: 'St. George', id: 3 }).toJson();
    expect(json).toEqual({ id: 3, wardName: 'St. George', image: '' });
    expect(Object.keys(json)).toEqual(['id', 'wardName', 'image']);
  });

  it('is rebuilt from its map form', () => {
    const ward = read({ name: 'St. George', id: 3, image: 'w3.jpg' });
    expect({ ...new WardModel(ward.toJson()) }).toEqual({ ...ward });
  });

  // Whole numbers stop below 2 ** 53, beyond which neighbouring integers can no longer be told
  // apart. The text "3" is not converted.
  it.each([
    ['name', { id: 3 }, 'a text'],
    ['name', { id: 3, name: 7 }, 'a text'],
    ['id', { name: 'A' }, 'a whole number'],
    ['id', { name: 'A', id: '3' }, 'a whole number'],
    ['id', { name: 'A', id: 3.5 }, 'a whole number'],
    ['id', { name: 'A', id: 2 ** 53 }, 'a whole number'],
    ['image', { name: 'A', id: 3, image: false }, 'a text'],
  ])('refuses a ward document with a bad "%s": %j', (key, data, expected) => {
    // The pattern is anchored only at the start, leaving the description of the found value open.
    expect(() => read(data)).toThrow(
      new RegExp(`^Key "${key}" of document "Wards/w3" must hold ${expected}`),
    );
  });
});
