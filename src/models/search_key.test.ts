/*
 * Builds search keys for a handful of families and runs typed searches against them, the way a
 * search is answered: the typed text becomes terms, and a family is found when its key holds each
 * of them. Searches that must find nothing are listed beside those that must succeed. The last
 * group checks which member is named beside a family that was found.
 */
import { describe, expect, it } from 'vitest';
import { MemberModel } from './member_model';
import { keyHolds, matchedMemberName, searchKeyOf, searchTermsOf } from './search_key';
import { UserModel } from './user_model';

/**
 * The current address and the e-mail are the same in each family, so the searches for "marine" and
 * "hidden" would find the lot if either got into the key.
 */
function family(fields: { name: string; members?: string[]; house?: string; phones?: number[] }): UserModel {
  return new UserModel({
    displayName: fields.name,
    members: (fields.members ?? []).map((memberName, at) => new MemberModel({ uid: at + 1, memberName })),
    keralaAddress: fields.house,
    phoneNumbers: fields.phones ?? [],
    currentAddress: 'Flat 4, Marine Drive',
    email: 'hidden@example.com',
  });
}

/**
 * The house name ends at the first comma, so "Vyttila" and "Kochi" stay out of the key of
 * `kuriakose`.
 */
const FAMILIES = {
  mcdonald: family({ name: 'McDonald Family' }),
  dsouza: family({ name: "D'Souza Family" }),
  deSouza: family({ name: 'de Souza' }),
  caps: family({ name: 'JOHN CAPS' }),
  accents: family({ name: 'José Müller' }),
  kuriakose: family({
    name: 'Thomas Kuriakose',
    members: ['Thomas Kuriakose', 'Leena Thomas', 'Anna'],
    house: 'Puthenpurackal House, Vyttila\nKochi',
    phones: [9847012345, 4842345678],
  }),
  malayalam: family({ name: 'തോമസ് കുര്യാക്കോസ്' }),
};
type Name = keyof typeof FAMILIES;

describe('searchKeyOf and searchTermsOf', () => {
  // "D'Souza" needs the terms "dsouza", "d" and "souza". The key of "de Souza" holds the last two
  // but not "dsouza", so it is not found, while "souza" alone finds both. "0484 2345678" loses its
  // 0 and is looked up as 4842345678.
  it.each<[string, string, Name[]]>([
    ['a lower-case beginning of a mixed-case name', 'mcd', ['mcdonald']],
    ['the name as written', 'McDonald', ['mcdonald']],
    ['an apostrophe name as written', "D'Souza", ['dsouza']],
    ['an apostrophe name without it', 'dsouza', ['dsouza']],
    ['the part after the apostrophe', 'souza', ['dsouza', 'deSouza']],
    ['a lower-case particle and a surname', 'de souza', ['deSouza']],
    ['a name stored in capitals, typed in lower case', 'john ca', ['caps']],
    ['an accented name typed without accents', 'jose mul', ['accents']],
    ['an accented name typed with them', 'JOSÉ', ['accents']],
    ['a wife by her name', 'leena', ['kuriakose']],
    ['a child by her name, with a blank after', 'Anna ', ['kuriakose']],
    ['the house name', 'puthenpura', ['kuriakose']],
    ['a Malayalam beginning', 'തോമ', ['malayalam']],
    ['a mobile number', '9847012345', ['kuriakose']],
    ['the beginning of a number', '98470', ['kuriakose']],
    ['a number typed with "+91" and blanks', '+91 98470 12345', ['kuriakose']],
    ['a landline with its trunk 0', '0484 2345678', ['kuriakose']],
    ['two words both needed', 'thomas leena', ['kuriakose']],
    ['a word of the address after the house name', 'vyttila', []],
    ['the current address', 'marine', []],
    ['the e-mail', 'hidden', []],
    ['the middle of a word', 'donald', []],
    ['the middle of a number', '7012345', []],
  ])('%s: "%s"', (_, typed, found) => {
    const terms = searchTermsOf(typed);
    // keyHolds is true for an empty list of terms, so a search that lost its terms would match
    // each family. This line makes such a failure plain.
    expect(terms.length).toBeGreaterThan(0);
    // The names come in the order of FAMILIES, so rows that expect several must list them in that
    // order.
    const matching = (Object.keys(FAMILIES) as Name[]).filter((name) =>
      keyHolds(searchKeyOf(FAMILIES[name]), terms),
    );
    expect(matching).toEqual(found);
  });

  // "+" is stripped to nothing before the digit check, then goes on as a text without words.
  it.each(['', '   ', "'-.", '+'])('a text with no letter or digit gives no terms: %j', (typed) => {
    expect(searchTermsOf(typed)).toEqual([]);
  });

  it('keeps each text once and cuts long words', () => {
    const key = searchKeyOf(family({ name: 'Anna Anna', members: ['Anna', 'Abcdefghijklmnopqrstuvwxyz'] }));
    expect(new Set(key).size).toBe(key.length);
    // The letters a to t are twenty characters, the longest beginning kept. The typed word is cut
    // to the same twenty, so the full 26 letters still match.
    expect(key).toContain('abcdefghijklmnopqrst');
    expect(key).not.toContain('abcdefghijklmnopqrstu');
    expect(keyHolds(key, searchTermsOf('abcdefghijklmnopqrstuvwxyz'))).toBe(true);
  });
});

describe('matchedMemberName', () => {
  // Only terms the family's own name does not answer count for a member. In "anna tho" the
  // family's "Thomas" answers "tho", which leaves "anna" for Anna. "thomas kur" leaves nothing, so
  // no member is named. "98470" is left over, but no member's name holds it.
  it.each<[string, string | undefined]>([
    ['leena', 'Leena Thomas'],
    // Thomas Kuriakose has "thomas" too; Leena Thomas answers both words.
    ['thomas leena', 'Leena Thomas'],
    ['anna tho', 'Anna'],
    ['anna', 'Anna'],
    ['kuriakose', undefined],
    ['thomas kur', undefined],
    ['98470', undefined],
  ])('"%s" names %j', (typed, member) => {
    expect(matchedMemberName(FAMILIES.kuriakose, searchTermsOf(typed))).toBe(member);
  });
});
