/*
 * Checks that the test parish agrees with itself and with the constants published beside it. The
 * family checks read the private records out of a newly built seed, and the rest look at the
 * seed's document map, files and sign-in numbers directly. Day texts are worked out here again
 * from the members' dates, so a stored list that drifts from its members shows up. Nothing is
 * written to a store, and a test that changes its seed changes only its own copy, so the tests can
 * run in any order.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/document_store';
import { decodeSeed, encodeSeed } from '../platform/embedded/seed';
import { SMALL_SEED, signInNumber, smallSeed } from './small_seed';

type Member = Record<string, unknown>;

/**
 * Only private records pass both tests: "UsersModel/f1/Private/record" is cut at both ends to the
 * id "f1", while "UsersModel/f1" fails on its ending.
 */
function families() {
  return Object.entries(smallSeed().documents)
    .filter(([path]) => path.startsWith('UsersModel/') && path.endsWith('/Private/record'))
    .map(
      ([path, data]) =>
        ({ id: path.slice('UsersModel/'.length, -'/Private/record'.length), ...data }) as Record<
          string,
          unknown
        >,
    );
}

/**
 * Throws on an unknown id, so that a wrong constant is named in the failure instead of surfacing
 * as an undefined family.
 */
function familyById(id: string) {
  const family = families().find((candidate) => candidate.id === id);
  if (!family) throw new Error(`no family ${id}`);
  return family;
}

/**
 * Formats in the machine's own time zone, the zone in which the seed builds its midnights, so the
 * day comes out the same wherever the tests run.
 */
const dayText = (value: unknown) => format((value as Timestamp).toDate(), 'dd-MMM', { locale: enUS });

describe('smallSeed', () => {
  it('survives its own JSON form', () => {
    expect(decodeSeed(JSON.parse(JSON.stringify(encodeSeed(smallSeed()))))).toEqual(smallSeed());
  });

  it('gives fresh objects on every call', () => {
    const first = smallSeed();
    // Emptying the array in place would reach the next seed if the two shared it; f1 has three
    // members.
    (first.documents['UsersModel/f1']?.members as Member[]).length = 0;
    expect(smallSeed().documents['UsersModel/f1']?.members).toHaveLength(3);
  });

  // The rows are built while the suite is being collected, so an exception in the seed's builders
  // stops this file before any test runs.
  it.each(families().map((family) => [family.id, family] as const))(
    'family %s keeps its day index in step with its members',
    (_id, family) => {
      const members = family.members as Member[];
      expect(members.map((member) => member.uid)).toEqual(members.map((_, index) => index + 1));
      // Sorting copies makes order irrelevant, but a day stored twice still fails, because only
      // the expected side drops duplicates. For f2, four members give three days.
      expect([...(family.dob as string[])].sort()).toEqual(
        [...new Set(members.map((m) => dayText(m.dateOfBirth)))].sort(),
      );
      // One unmarried member is enough to put an empty text in the index: f1 gives "20-Apr" and
      // "".
      const anniversaries = members.map((m) => (m.dateOfMarriage === '' ? '' : dayText(m.dateOfMarriage)));
      expect([...(family.anniversary as string[])].sort()).toEqual([...new Set(anniversaries)].sort());
      expect(
        (family.phoneNumbers as unknown[]).every((n) => Number.isInteger(n) && String(n).length === 10),
      ).toBe(true);
      expect(typeof family.wardNo).toBe('string');
    },
  );

  it('has the families its constants promise', () => {
    const admins = families().filter((family) => family.isAdmin === true);
    expect(admins.map((family) => family.id)).toEqual([SMALL_SEED.adminFamilyId]);
    expect(familyById(SMALL_SEED.adminFamilyId)).toMatchObject({
      displayName: SMALL_SEED.adminName,
      phoneNumbers: [Number(SMALL_SEED.adminPhone)],
      isVerified: true,
      familyPhoto: SMALL_SEED.familyPhoto,
    });
    expect(familyById(SMALL_SEED.memberFamilyId)).toMatchObject({
      phoneNumbers: [Number(SMALL_SEED.memberPhone)],
      isVerified: true,
      isAdmin: false,
      location: SMALL_SEED.location,
    });
    expect(familyById(SMALL_SEED.unverifiedFamilyId)).toMatchObject({ isVerified: false });
    expect(familyById(SMALL_SEED.threePhonesFamilyId).phoneNumbers).toEqual(
      SMALL_SEED.threePhones.map(Number),
    );
    const twins = (familyById(SMALL_SEED.twinsFamilyId).members as Member[]).filter(
      (member) => dayText(member.dateOfBirth) === SMALL_SEED.twinsBirthday,
    );
    expect(twins).toHaveLength(2);
    expect(twins[0]?.dateOfBirth).toEqual(twins[1]?.dateOfBirth);
    // Keeps the unknown number usable for refused sign-ins: no family may list it.
    expect(families().flatMap((family) => family.phoneNumbers as number[])).not.toContain(
      Number(SMALL_SEED.unknownPhone),
    );
  });

  it('lists the three sign-in numbers with their codes and a file for the family photo', () => {
    const seed = smallSeed();
    expect(seed.phoneSignIn?.testNumbers).toEqual({
      [signInNumber(SMALL_SEED.adminPhone)]: SMALL_SEED.adminCode,
      [signInNumber(SMALL_SEED.memberPhone)]: SMALL_SEED.memberCode,
      [signInNumber(SMALL_SEED.unverifiedPhone)]: SMALL_SEED.unverifiedCode,
    });
    expect(Object.keys(seed.files ?? {})).toEqual([SMALL_SEED.familyPhotoPath]);
  });

  it('has one current term with members for each group type, and two priests', () => {
    const { documents } = smallSeed();
    for (const [type, id] of Object.entries(SMALL_SEED.terms)) {
      expect(documents[`ChurchGroups/${id}`]).toMatchObject({ type, isCurrent: true, groupPhoto: '' });
      expect(documents[`ChurchGroups/${id}`]?.startDate).toBeInstanceOf(Timestamp);
      // The slash after GroupMembers limits the match to documents below that collection, leaving
      // out the term itself.
      const members = Object.keys(documents).filter((path) =>
        path.startsWith(`ChurchGroups/${id}/GroupMembers/`),
      );
      expect(members.length).toBeGreaterThanOrEqual(2);
    }
    // Order counts here: the priests must appear in the document map in the order of priestIds.
    expect(Object.keys(documents).filter((path) => path.startsWith('ParishPriests/'))).toEqual(
      SMALL_SEED.priestIds.map((id) => `ParishPriests/${id}`),
    );
  });
});
