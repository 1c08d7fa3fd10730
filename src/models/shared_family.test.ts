/*
 * Checks how a family's record is cut down to what the parish may see. The first group settles
 * which choice holds for a field, from the family's own choices, the parish defaults and the
 * member's age. The next applies those choices to a full record and looks at what is left, field
 * by field and for a hidden family. The last test writes the shared record as a document and reads
 * it back, to show that nothing needed for display is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/document_store';
import { type FamilySharing, PARISH_SHARING_DEFAULTS, type SharingDefaults } from './family_sharing';
import { MemberModel } from './member_model';
import { birthDayShown, effectiveSharing, sharedDocument, sharedFamily } from './shared_family';
import { UserModel } from './user_model';

/**
 * On this day Anna, born in March 1980, is 46 and Tom, born in July 2015, is 11. The tests rely on
 * member 1 being an adult and member 2 a minor.
 */
const TODAY = new Date(2026, 11, 20);

/**
 * Each call builds a new record, so no test sees another's changes. The fields the tests hide are
 * filled in, because an empty one could not show that it was removed. `dob` and `anniversary`
 * follow the order of the members, and Tom's missing marriage is an empty text.
 */
function family(): UserModel {
  return new UserModel({
    id: 'f1',
    displayName: 'Joseph',
    wardNo: '2',
    isVerified: true,
    isActive: true,
    isAdmin: true,
    email: 'j@example.com',
    phoneNumbers: [9000000001],
    currentAddress: 'Main Road',
    keralaAddress: 'Pala',
    keralaParish: 'St Thomas',
    keralaDioceses: 'Pala',
    contactName: 'Mary',
    contactPhone: '9000000009',
    location: { latitude: 10, longitude: 76 },
    familyPhoto: 'f1-3.jpg',
    members: [
      new MemberModel({
        uid: 1,
        memberName: 'Anna',
        dateOfBirth: new Date(1980, 2, 5),
        dateOfMarriage: new Date(2005, 4, 9),
        bloodGroup: 'O+',
        profession: 'Nurse',
      }),
      new MemberModel({ uid: 2, memberName: 'Tom', dateOfBirth: new Date(2015, 6, 1) }),
    ],
    dob: ['05-Mar', '01-Jul'],
    anniversary: ['09-May', ''],
  });
}

/**
 * A starting point that makes no choice; tests spread it and set just the part they are about.
 */
const none: FamilySharing = { family: {}, members: {}, hidden: false };

describe('effectiveSharing', () => {
  // The last four columns are the expected choices for the phone numbers, the position, Anna's
  // birth date and Tom's. In the second row Tom's own 'parish' beats the 'dayMonth' a minor gets
  // by default. In the third, 'dayMonth' makes no sense for a phone number and becomes 'office',
  // the narrower reading, not the default 'parish'.
  it.each([
    ['a family that never chose follows the defaults', undefined, 'parish', 'office', 'parish', 'dayMonth'],
    [
      "the family's own choices win",
      {
        family: { phoneNumbers: 'office', location: 'parish' },
        members: { 2: { dateOfBirth: 'parish' } },
        hidden: false,
      },
      'office',
      'parish',
      'parish',
      'parish',
    ],
    [
      'a day and month refused for a field that has no day keeps it to the office',
      { family: { phoneNumbers: 'dayMonth' }, members: {}, hidden: false },
      'office',
      'office',
      'parish',
      'dayMonth',
    ],
  ] as const)('%s', (_what, sharing, phones, location, adultBirth, minorBirth) => {
    const choices = effectiveSharing(
      family(),
      sharing as FamilySharing | undefined,
      PARISH_SHARING_DEFAULTS,
      TODAY,
    );
    expect(choices.family.phoneNumbers).toBe(phones);
    expect(choices.family.location).toBe(location);
    expect(choices.members['1']?.dateOfBirth).toBe(adultBirth);
    expect(choices.members['2']?.dateOfBirth).toBe(minorBirth);
  });

  it('takes the parish defaults the office keeps', () => {
    const defaults: SharingDefaults = {
      ...PARISH_SHARING_DEFAULTS,
      member: { ...PARISH_SHARING_DEFAULTS.member, bloodGroup: 'office' },
    };
    // With no choices from the family, a default changed by the office must reach the member.
    expect(effectiveSharing(family(), undefined, defaults, TODAY).members['1']?.bloodGroup).toBe('office');
  });
});

describe('sharedFamily', () => {
  it('keeps what the defaults share and never the rights or the home position', () => {
    // The record says isAdmin true and has a position, so both results below come from the sharing
    // step.
    const shared = sharedFamily(family(), undefined, PARISH_SHARING_DEFAULTS, TODAY);
    expect(shared).toMatchObject({ phoneNumbers: [9000000001], email: 'j@example.com', isAdmin: false });
    expect(shared.location).toBeUndefined();
    // The minor's year of birth stays with the family; the day is still in the date index.
    expect(shared.members[1]?.dateOfBirth).toBeUndefined();
    // Tom's full date is gone, but his day and month remain as text, which gives no year away.
    expect(shared.members[1]?.birthDay).toBe('01-Jul');
    expect(shared.dob).toEqual(['05-Mar', '01-Jul']);
  });

  // Each row names a choice, a way to read what it covers, and what must stand there once it is
  // withheld. homeRegion covers three fields and emergencyContact two, so one choice has to clear
  // them together.
  it.each([
    ['phoneNumbers', (f: UserModel) => f.phoneNumbers, []],
    ['email', (f: UserModel) => f.email, ''],
    ['currentAddress', (f: UserModel) => f.currentAddress, undefined],
    [
      'homeRegion',
      (f: UserModel) => [f.keralaAddress, f.keralaParish, f.keralaDioceses],
      [undefined, undefined, undefined],
    ],
    ['emergencyContact', (f: UserModel) => [f.contactName, f.contactPhone], [undefined, undefined]],
    ['familyPhoto', (f: UserModel) => f.familyPhoto, undefined],
  ] as const)('leaves out %s kept to the office', (field, read, absent) => {
    const sharing: FamilySharing = { ...none, family: { [field]: 'office' } };
    expect(read(sharedFamily(family(), sharing, PARISH_SHARING_DEFAULTS, TODAY))).toEqual(absent);
    // The same field must be present under the defaults; otherwise the check above would pass for
    // a field that is lost in any case.
    expect(read(sharedFamily(family(), undefined, PARISH_SHARING_DEFAULTS, TODAY))).not.toEqual(absent);
  });

  // The last column is the date index that must remain. When Anna's birth date is 'office' her
  // entry goes too, as the index would still tell her birthday; with 'dayMonth' it stays.
  it.each([
    ['dateOfBirth', 'office', { dateOfBirth: undefined, birthDay: undefined }, []],
    ['dateOfBirth', 'dayMonth', { dateOfBirth: undefined, birthDay: '05-Mar' }, ['05-Mar']],
    ['dateOfMarriage', 'office', { dateOfMarriage: undefined }, ['05-Mar']],
    ['bloodGroup', 'office', { bloodGroup: '' }, ['05-Mar']],
    ['profession', 'office', { profession: '' }, ['05-Mar']],
  ] as const)(
    "leaves out a member's %s as %s, and its day from the index when kept",
    (field, choice, shown, dob) => {
      const sharing: FamilySharing = {
        ...none,
        members: { 1: { [field]: choice }, 2: { dateOfBirth: 'office' } },
      };
      const shared = sharedFamily(family(), sharing, PARISH_SHARING_DEFAULTS, TODAY);
      expect(shared.members[0]).toMatchObject(shown);
      expect(shared.dob).toEqual(dob);
      // Anna's '09-May' must be gone; one empty entry is left.
      if (field === 'dateOfMarriage') expect(shared.anniversary).toEqual(['']);
    },
  );

  it('leaves a hidden family its name and ward alone', () => {
    const shared = sharedFamily(family(), { ...none, hidden: true }, PARISH_SHARING_DEFAULTS, TODAY);
    // The comparison is with a new record holding just these four fields, so a phone number,
    // member or address that slipped through would make the documents differ.
    expect(sharedDocument(shared)).toEqual({
      ...new UserModel({ displayName: 'Joseph', wardNo: '2', isVerified: true, isActive: true }).toMap(),
    });
    // The id is checked on the model, since the comparison above covers only the document.
    expect(shared.id).toBe('f1');
  });

  it('never changes the record it was given', () => {
    const full = family();
    // The text is taken before the call. Comparing the object with itself afterwards would show no
    // difference, even if a member inside it had been changed.
    const before = JSON.stringify(full);
    // Withholding Anna's birth date touches both a member and the date index, the nested parts a
    // shallow copy would still share with the original.
    sharedFamily(
      full,
      { ...none, hidden: false, members: { 1: { dateOfBirth: 'office' } } },
      PARISH_SHARING_DEFAULTS,
      TODAY,
    );
    expect(JSON.stringify(full)).toBe(before);
  });

  it('writes members that read back as the parish sees them', () => {
    const shared = sharedFamily(family(), undefined, PARISH_SHARING_DEFAULTS, TODAY);
    const data = sharedDocument(shared);
    const [adult, minor] = data.members as Record<string, unknown>[];
    expect(adult?.dateOfBirth).toEqual(Timestamp.fromDate(new Date(1980, 2, 5)));
    // The key itself must be missing; a key holding undefined would fail here.
    expect(minor).not.toHaveProperty('dateOfBirth');
    // A hand-made snapshot around the written data sends it through the same reading as a stored
    // document.
    const read = UserModel.fromDocumentSnapshot({
      id: 'f1',
      path: 'UsersModel/f1',
      exists: true,
      data: () => data,
    });
    // Anna reads back with her year. Tom has no year, yet his day can still be shown, from the day
    // and month kept beside the missing date.
    expect(read.members.map((member) => [member.dateOfBirth?.getFullYear(), birthDayShown(member)])).toEqual([
      [1980, '05 Mar'],
      [undefined, '01 Jul'],
    ]);
  });
});
