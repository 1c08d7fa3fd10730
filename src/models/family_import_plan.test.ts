/*
 * Checks how an import is planned by feeding planImport file families and stored families that
 * agree by default, so each case shows the effect of the fields it overrides. The cases follow a
 * family to one of its outcomes: added, updated, unchanged or refused with a reason. No case
 * passes problems from reading the file, so whatever problems appear come from the planning
 * itself. The summary sentence is checked separately, from plain counts.
 */
import { describe, expect, it } from 'vitest';
import type { CsvFamily, CsvMember } from './family_csv';
import { importSummary, planImport } from './family_import_plan';
import { MemberModel } from './member_model';
import { UserModel } from './user_model';

/**
 * Shared by both sides, so birth dates never cause a difference; the month counts from 0, making
 * this 3 September.
 */
const born = new Date(1980, 8, 3);

function csvMember(memberName: string, line = 2): CsvMember {
  return {
    line,
    memberName,
    baptismName: '',
    dateOfBirth: born,
    dateOfMarriage: undefined,
    gender: 'Female',
    relationToHead: '',
    profession: '',
    bloodGroup: '',
  };
}

/**
 * Must agree with stored() in every compared column, or the unchanged case would become an update.
 * An override replaces the whole field, so a case passing members has to list Anna again to keep
 * her.
 */
function csvFamily(fields: Partial<CsvFamily> = {}): CsvFamily {
  return {
    lines: [2],
    wardNo: '1',
    displayName: 'Kallarackal Family',
    phoneNumbers: [9847055501],
    currentAddress: '',
    keralaAddress: '',
    keralaParish: '',
    keralaDioceses: '',
    contactName: '',
    contactPhone: '',
    members: [csvMember('Anna')],
    ...fields,
  };
}

/**
 * The member's omitted texts still match the file's empty ones, since the comparison treats
 * undefined and '' alike.
 */
function stored(id: string, fields: Partial<UserModel> = {}): UserModel {
  return new UserModel({
    id,
    wardNo: '1',
    displayName: 'Kallarackal Family',
    phoneNumbers: [9847055501],
    currentAddress: '',
    keralaAddress: '',
    keralaParish: '',
    keralaDioceses: '',
    contactName: '',
    contactPhone: '',
    members: [new MemberModel({ uid: 1, memberName: 'Anna', dateOfBirth: born, gender: 'Female' })],
    ...fields,
  });
}

describe('planImport', () => {
  // Numbers are tried before names: 9847055599 has no stored owner, so those cases fall back to
  // ward plus lower-cased name. "1|kallarackal family" finds the stored family, while
  // "2|kallarackal family" finds none and adds one.
  it.each<[string, CsvFamily, UserModel[], { added: number; updated: string[]; unchanged: number }]>([
    [
      'a family no stored one matches',
      csvFamily({ phoneNumbers: [9847055599], displayName: 'New' }),
      [stored('a')],
      { added: 1, updated: [], unchanged: 0 },
    ],
    ['the same family as stored', csvFamily(), [stored('a')], { added: 0, updated: [], unchanged: 1 }],
    [
      'same ward and name in another case, no shared number',
      csvFamily({ displayName: 'KALLARACKAL family', phoneNumbers: [9847055599] }),
      [stored('a')],
      { added: 0, updated: ['a'], unchanged: 0 },
    ],
    [
      'a shared number under another name',
      csvFamily({ displayName: 'Renamed Family' }),
      [stored('a')],
      { added: 0, updated: ['a'], unchanged: 0 },
    ],
    [
      'the same name in another ward',
      csvFamily({ wardNo: '2', phoneNumbers: [9847055599] }),
      [stored('a')],
      { added: 1, updated: [], unchanged: 0 },
    ],
    [
      'a new member of a stored family',
      csvFamily({ members: [csvMember('Anna'), csvMember('Tom', 3)] }),
      [stored('a')],
      { added: 0, updated: ['a'], unchanged: 0 },
    ],
  ])('%s', (_case, family, families, expected) => {
    const plan = planImport([family], families, []);
    // A refused family is counted nowhere, so checking this first shows the reason rather than
    // three zeros.
    expect(plan.problems).toEqual([]);
    expect({
      added: plan.added.length,
      updated: plan.updated.map((update) => update.stored.id),
      unchanged: plan.unchanged,
    }).toEqual(expected);
  });

  it('changes a member found by name under its stored number, and adds a new one with none', () => {
    const plan = planImport(
      [csvFamily({ members: [{ ...csvMember('anna'), profession: 'Nurse' }, csvMember('Tom', 3)] })],
      [stored('a')],
      [],
    );
    // The family columns are equal, so only member changes are planned.
    expect(plan.updated[0]?.family).toBeUndefined();
    expect(
      plan.updated[0]?.members.map(({ member, isNew }) => [member.uid, member.profession, isNew]),
    ).toEqual([
      [1, 'Nurse', false],
      [0, '', true],
    ]);
    // Counts changed and new members, not everyone in the family.
    expect(plan.memberCount).toBe(2);
  });

  // In the first case the numbers lead to both stored families; the message names the owner of the
  // first number not held by the first match, here 9847055502. In the second, the first family
  // claims the stored one even though it changes nothing.
  it.each<[string, CsvFamily[], UserModel[], RegExp]>([
    [
      'numbers two stored families list',
      [csvFamily({ phoneNumbers: [9847055501, 9847055502] })],
      [stored('a'), stored('b', { displayName: 'Other Family', phoneNumbers: [9847055502] })],
      /phone number \+91 98470 55502 is listed by another family \(Other Family\)/,
    ],
    [
      'two families of the file matching one stored family',
      [csvFamily(), csvFamily({ lines: [5], phoneNumbers: [9847055599] })],
      [stored('a')],
      /another family of the file matches the same stored family/,
    ],
    [
      'more members than a family may hold',
      [
        csvFamily({
          phoneNumbers: [9847055599],
          displayName: 'Big',
          members: Array.from({ length: 21 }, (_, i) => csvMember(`M${i}`)),
        }),
      ],
      [],
      /"members" must be a list of at most 20 members/,
    ],
    [
      'a text longer than its field',
      [csvFamily({ phoneNumbers: [9847055599], displayName: 'Long', currentAddress: 'x'.repeat(1001) })],
      [],
      /"currentAddress" must be a text of at most 1,000 characters/,
    ],
  ])('refuses %s on the family’s lines', (_case, families, storedFamilies, reason) => {
    const plan = planImport(families, storedFamilies, []);
    expect(plan.problems.length).toBeGreaterThan(0);
    expect(plan.problems.at(-1)?.reason).toMatch(reason);
  });

  // Only the added count chooses between singular and plural.
  it.each([
    [3, 1, '3 families added, 1 updated'],
    [1, 0, '1 family added, 0 updated'],
  ])('sums up %i added and %i updated', (added, updated, text) => {
    expect(importSummary(added, updated)).toBe(text);
  });
});
