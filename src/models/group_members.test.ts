/*
 * Checks how a member or priest record is read from a stored document, written back and compared.
 * Most cases start from one sample priest, which a helper wraps in a fake snapshot and passes
 * through the real reader, so the writer and equality cases rest on reading as well. One ordered
 * list of property names serves both the order check and the per-property inequality cases.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document_store';
import { fakeSnapshot } from '../testing/fake_snapshot';
import { GroupMembers } from './group_members';

/**
 * Has no "wardName", so it holds exactly the keys that toMap writes and can be compared with its
 * result directly. Cases that need a ward add one to a copy.
 */
const PRIEST: DocumentData = {
  designation: 'Vicar',
  name: 'Fr. Mathew',
  contactNo: '9876543210',
  notes: 'First vicar',
  memberPhoto: 'p1.jpg',
  startDate: '2001',
  endDate: '2008',
  orderBy: 2,
};

/**
 * The last segment of the path becomes the record's uid: "ParishPriests/p1" gives "p1".
 */
const read = (data: DocumentData, path = 'ParishPriests/p1') =>
  GroupMembers.fromDocumentSnapshot2(fakeSnapshot(path, data));

/**
 * Must follow the order of the props getter, because the order case compares position by position.
 */
const PROPS = [
  'uid',
  'name',
  'designation',
  'contactNo',
  'wardName',
  'notes',
  'startDate',
  'endDate',
  'memberPhoto',
  'orderBy',
] as const;

describe('GroupMembers.fromDocumentSnapshot2', () => {
  it('reads every key, the uid from the document id', () => {
    // Spreading copies the own fields alone; the props getter and the methods live on the
    // prototype and drop out.
    expect({ ...read({ ...PRIEST, wardName: 'St. George' }) }).toEqual({
      uid: 'p1',
      ...PRIEST,
      wardName: 'St. George',
    });
  });

  it('reads an empty document with "" for every text and 0 for "orderBy"', () => {
    expect({ ...read({}) }).toEqual({
      uid: 'p1',
      name: '',
      designation: '',
      contactNo: '',
      wardName: '',
      notes: '',
      startDate: '',
      endDate: '',
      memberPhoto: '',
      orderBy: 0,
    });
  });

  // Values are refused, not converted: the text "2" is no whole number, and the number 2001 is no
  // text.
  it.each([
    ['name', 5, 'a text'],
    ['designation', true, 'a text'],
    ['contactNo', 9876543210, 'a text'],
    ['wardName', ['x'], 'a text'],
    ['notes', {}, 'a text'],
    ['startDate', 2001, 'a text'],
    ['memberPhoto', 1, 'a text'],
    ['orderBy', '2', 'a whole number'],
    ['orderBy', 1.5, 'a whole number'],
  ])('refuses "%s" holding %j', (key, value, expected) => {
    // The pattern is anchored only at the start, so the message may go on after the expected kind.
    expect(() => read({ ...PRIEST, [key]: value }, 'ChurchGroups/t1/GroupMembers/m1')).toThrow(
      new RegExp(`^Key "${key}" of document "ChurchGroups/t1/GroupMembers/m1" must hold ${expected}`),
    );
  });
});

describe('GroupMembers writers', () => {
  it('toMap gives the eight priest keys in order', () => {
    const map = read(PRIEST).toMap();
    expect(Object.keys(map)).toEqual([
      'designation',
      'name',
      'contactNo',
      'notes',
      'memberPhoto',
      'startDate',
      'endDate',
      'orderBy',
    ]);
    expect(map).toEqual(PRIEST);
  });

  it('toMap2 gives the six group member keys in order, without dates or photo', () => {
    const map = read({ ...PRIEST, wardName: 'St. George' }).toMap2();
    expect(Object.keys(map)).toEqual(['designation', 'name', 'contactNo', 'wardName', 'notes', 'orderBy']);
    expect(map).toEqual({
      designation: 'Vicar',
      name: 'Fr. Mathew',
      contactNo: '9876543210',
      wardName: 'St. George',
      notes: 'First vicar',
      orderBy: 2,
    });
  });

  it('writes none as null', () => {
    const member = new GroupMembers({ name: 'Anna' });
    // One field is set, so a single value other than null must remain; an absent "orderBy" is
    // written as null too, not as 0.
    expect(Object.values(member.toMap()).filter((value) => value !== null)).toEqual(['Anna']);
    expect(Object.values(member.toMap2()).filter((value) => value !== null)).toEqual(['Anna']);
  });
});

describe('GroupMembers equality', () => {
  it('lists the compared properties in order', () => {
    const member = read({ ...PRIEST, wardName: 'W' });
    expect(member.props).toEqual(PROPS.map((key) => member[key]));
  });

  it('makes two records read from the same document equal', () => {
    const a = read(PRIEST);
    const b = read(PRIEST);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
  });

  it.each(PROPS.map((key) => [key]))('makes a change of "%s" unequal', (key) => {
    const a = read(PRIEST);
    const b = read(PRIEST);
    // "orderBy" holds a number, so it gets 3 in place of the sample's 2; the other properties take
    // a text.
    if (key === 'orderBy') b.orderBy = 3;
    else b[key] = 'changed';
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('tells an absent property from an empty one', () => {
    expect(new GroupMembers({ name: 'A' }).equals(new GroupMembers({ name: 'A' }))).toBe(true);
    // Here "notes" is undefined on one side and "" on the other, which strict comparison keeps
    // apart.
    expect(new GroupMembers({ name: 'A' }).equals(new GroupMembers({ name: 'A', notes: '' }))).toBe(false);
  });

  it('is not equal to another kind of value', () => {
    const member = read(PRIEST);
    // The copy holds the same values but is no GroupMembers instance, so equals refuses it before
    // comparing any property.
    expect(member.equals({ ...member })).toBe(false);
    expect(member.equals(undefined)).toBe(false);
  });
});
