/*
 * Checks how a family member is read from its stored map and written back. Reading fills absent
 * keys with defaults but insists on a date of birth in these maps, which carry no "birthDay";
 * writing insists on that date too. The marriage date is optional, and its absence has to survive
 * the trip through storage as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '../platform/document_store';
import { MemberModel } from './member_model';

/**
 * Months count from zero, so this is 5 March 1990, 08:15:30.250 local time. The 250 milliseconds
 * let the round trip show that no fraction of a second is lost.
 */
const birth = new Date(1990, 2, 5, 8, 15, 30, 250);
const marriage = new Date(2015, 10, 21);

/**
 * The keys toMap writes, in order; "birthDay" and "familyPhones" are fields of the record but not
 * among them.
 */
const MEMBER_KEYS = [
  'uid',
  'memberName',
  'baptismName',
  'dateOfBirth',
  'dateOfMarriage',
  'gender',
  'relationToHead',
  'profession',
  'bloodGroup',
  'isActive',
];

describe('MemberModel.fromDocumentSnapshot2', () => {
  it('reads every key, timestamps as local date-times', () => {
    const member = MemberModel.fromDocumentSnapshot2({
      uid: 2,
      memberName: 'Anna',
      baptismName: 'Mary',
      dateOfBirth: Timestamp.fromDate(birth),
      dateOfMarriage: Timestamp.fromDate(marriage),
      gender: 'Female',
      relationToHead: 'Wife',
      profession: 'Teacher',
      bloodGroup: 'O+',
      isActive: true,
    });
    // toEqual ignores properties that are undefined, so "birthDay" and "familyPhones" need no
    // entry here.
    expect({ ...member }).toEqual({
      uid: 2,
      memberName: 'Anna',
      baptismName: 'Mary',
      dateOfBirth: birth,
      dateOfMarriage: marriage,
      gender: 'Female',
      relationToHead: 'Wife',
      profession: 'Teacher',
      bloodGroup: 'O+',
      isActive: true,
    });
  });

  it('reads a map holding only the date of birth with the defaults of absent keys', () => {
    expect({ ...MemberModel.fromDocumentSnapshot2({ dateOfBirth: Timestamp.fromDate(birth) }) }).toEqual({
      uid: 0,
      memberName: '',
      baptismName: '',
      dateOfBirth: birth,
      dateOfMarriage: undefined,
      gender: '',
      relationToHead: '',
      profession: '',
      bloodGroup: '',
      isActive: false,
    });
  });

  // All three stored forms mean unmarried, unlike the date of birth, whose absence is refused
  // below.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('reads a marriage date that is %s as none', (_, stored) => {
    const map: DocumentData = { dateOfBirth: Timestamp.fromDate(birth), dateOfMarriage: stored };
    expect(MemberModel.fromDocumentSnapshot2(map).dateOfMarriage).toBeUndefined();
  });

  it.each([
    ['dateOfBirth', undefined, 'a timestamp'],
    ['dateOfBirth', '1990-03-05', 'a timestamp'],
    ['dateOfMarriage', '2015-11-21', 'a timestamp'],
    ['uid', '1', 'a whole number'],
    ['uid', 1.5, 'a whole number'],
    ['memberName', 5, 'a text'],
    ['isActive', 'yes', 'a boolean'],
  ])('refuses "%s" holding %j', (key, value, expected) => {
    // The tested key comes last, so a "dateOfBirth" row replaces the valid date, while the other
    // rows keep it and can fail only on their own key.
    const map: DocumentData = { dateOfBirth: Timestamp.fromDate(birth), [key]: value };
    // The second argument names the map in the message; its square brackets are escaped in the
    // pattern to match literally.
    expect(() => MemberModel.fromDocumentSnapshot2(map, 'members[3] of document "UsersModel/f1"')).toThrow(
      new RegExp(`^Key "${key}" of members\\[3\\] of document "UsersModel/f1" must hold ${expected}`),
    );
    // Without a name for the map the reader falls back to its default wording, so only the error's
    // type is checked.
    expect(() => MemberModel.fromDocumentSnapshot2(map)).toThrow(TypeError);
  });
});

describe('MemberModel.toMap', () => {
  it('gives the ten keys in order, dates as timestamps', () => {
    const map = new MemberModel({
      uid: 1,
      memberName: 'Anna',
      dateOfBirth: birth,
      dateOfMarriage: marriage,
    }).toMap();
    expect(Object.keys(map)).toEqual(MEMBER_KEYS);
    expect(map.dateOfBirth).toEqual(Timestamp.fromDate(birth));
    expect(map.dateOfMarriage).toEqual(Timestamp.fromDate(marriage));
  });

  it('writes no marriage date as the empty text, which reads back as none', () => {
    const map = new MemberModel({ uid: 1, dateOfBirth: birth }).toMap();
    // The field is undefined in memory but "" in the map, and the reader turns "" back into
    // undefined.
    expect(map.dateOfMarriage).toBe('');
    expect(MemberModel.fromDocumentSnapshot2(map).dateOfMarriage).toBeUndefined();
  });

  it('round-trips a member to the millisecond', () => {
    const member = new MemberModel({
      uid: 4,
      memberName: 'Anna',
      baptismName: 'Mary',
      dateOfBirth: birth,
      dateOfMarriage: marriage,
      gender: 'Female',
      relationToHead: 'Wife',
      profession: 'Teacher',
      bloodGroup: 'O+',
      isActive: true,
    });
    expect({ ...MemberModel.fromDocumentSnapshot2(member.toMap()) }).toEqual({ ...member });
  });

  it('refuses a member without a date of birth', () => {
    // The message carries the number and name, 3 and "Bob", so the member at fault can be found
    // within its family.
    expect(() => new MemberModel({ uid: 3, memberName: 'Bob' }).toMap()).toThrow(
      new TypeError('Member 3 ("Bob") has no date of birth and cannot be written'),
    );
  });
});
