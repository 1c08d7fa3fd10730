/*
 * Pins how a term document is read into a model and written back, with one pair of dates as the
 * fixture. Reading goes through a fake snapshot whose path supplies the id, while writing leaves
 * the id out. A missing or null optional key gets a default, but a date that is no timestamp or a
 * value of the wrong kind throws an error naming the key and the document.
 */
import { describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '../platform/document_store';
import { fakeSnapshot } from '../testing/fake_snapshot';
import { ChurchGroupsModel } from './church_groups_model';

const start = new Date(2024, 0, 1);
const end = new Date(2026, 11, 31, 23, 59, 59, 999);
const dates = { startDate: Timestamp.fromDate(start), endDate: Timestamp.fromDate(end) };
const read = (data: DocumentData) =>
  ChurchGroupsModel.fromDocumentSnapshot(fakeSnapshot('ChurchGroups/t1', data));

describe('ChurchGroupsModel', () => {
  it('reads a term, its uid from the document id', () => {
    expect({ ...read({ groupPhoto: 'g.jpg', type: 'parishYouth', isCurrent: true, ...dates }) }).toEqual({
      uid: 't1',
      type: 'parishYouth',
      groupPhoto: 'g.jpg',
      startDate: start,
      endDate: end,
      isCurrent: true,
    });
  });

  it.each([
    ['absent', {}],
    ['null', { groupPhoto: null, type: null, isCurrent: null }],
  ])('reads "groupPhoto", "type" and "isCurrent" that are %s as "", none and false', (_, keys) => {
    const term = read({ ...dates, ...keys });
    expect(term.groupPhoto).toBe('');
    expect(term.type).toBeUndefined();
    expect(term.isCurrent).toBe(false);
  });

  it.each([
    ['startDate', undefined],
    ['startDate', ''],
    ['endDate', ''],
    ['endDate', '2026-12-31'],
  ])('refuses a term whose "%s" is %j', (key, value) => {
    // The tested key comes after the spread dates, so it replaces the good value while the other
    // date stays valid.
    expect(() => read({ ...dates, [key]: value })).toThrow(
      new RegExp(`^Key "${key}" of document "ChurchGroups/t1" must hold a timestamp`),
    );
  });

  it.each([
    ['type', 3, 'a text'],
    ['groupPhoto', 1, 'a text'],
    ['isCurrent', 'true', 'a boolean'],
  ])('refuses "%s" holding %j', (key, value, expected) => {
    expect(() => read({ ...dates, [key]: value })).toThrow(
      new RegExp(`^Key "${key}" of document "ChurchGroups/t1" must hold ${expected}`),
    );
  });

  it('writes the five keys in order, without the uid', () => {
    const map = new ChurchGroupsModel({
      uid: 't1',
      type: 'parishCounsel',
      startDate: start,
      endDate: end,
    }).toMap();
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(map)).toEqual(['groupPhoto', 'type', 'startDate', 'endDate', 'isCurrent']);
    expect(map).toEqual({ groupPhoto: '', type: 'parishCounsel', ...dates, isCurrent: false });
  });

  it('writes missing dates and type as "" and null, which cannot be read back', () => {
    const map = new ChurchGroupsModel().toMap();
    // `type: null` reads back as none; the empty texts in place of timestamps are what make the
    // read throw.
    expect(map).toEqual({ groupPhoto: '', type: null, startDate: '', endDate: '', isCurrent: false });
    expect(() => read(map)).toThrow(TypeError);
  });

  it('round-trips a term', () => {
    const term = new ChurchGroupsModel({
      uid: 't1',
      type: 'parishYouth',
      groupPhoto: 'g.jpg',
      isCurrent: true,
      startDate: start,
      endDate: end,
    });
    // toMap() drops the uid, so the two match only because the term's uid is the "t1" in the path
    // `read` uses.
    expect({ ...read(term.toMap()) }).toEqual({ ...term });
  });
});
