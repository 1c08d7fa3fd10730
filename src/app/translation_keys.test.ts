import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every key the pages look up. Keys are case-sensitive: "Parish", "Dioceses" and "Action" are
// capitalised on purpose.
const translationKeys = [
  'appTitle',
  'error',
  'theme',
  'logout',
  'aboutChurch',
  'appHeader',
  'loginMessage',
  'phoneLabel',
  'loginTermsLabel1',
  'loginTermsLabel2',
  'parishDirectory',
  'loading',
  'headOfFamily',
  'currentAddress',
  'keralaAddress',
  'Parish',
  'Dioceses',
  'emergencyContact',
  'birthDayAnniversary',
  'familyMap',
  'dataNotAvailable',
  'adminDashboard',
  'families',
  'generalInformation',
  'otherPhoneLabel',
  'wardNo',
  'keralaParish',
  'diocese',
  'emergency',
  'emergencyContactName',
  'emergencyContactPhone',
  'memberInformation',
  'memberName',
  'baptismName',
  'dateOfBirth',
  'dateOfMarriage',
  'gender',
  'relationToHead',
  'profession',
  'bloodGroup',
  'familyDetail',
  'relationToHeadGrid',
  'Action',
  'adminOrganization',
  'parishCouncilTitle',
  'parishPriest',
  'adminCommitteeTitle',
  'startDate',
  'endDate',
  'adminCommitteeMembersTitle',
  'adminMemberTitle',
  'adminParishPriestName',
  'adminContactNo',
  'adminWardName',
  'adminOrderBy',
  'note',
  'adminParishPriestTitle',
  'adminParishFrom',
  'adminParishTo',
  // The contact actions, the search and the rebuild of its keys.
  'whatsApp',
  'whatsAppNumber',
  'addToContacts',
  'shareFamily',
  'copied',
  'notShared',
  'directions',
  'cardWard',
  'cardParish',
  'sendWishes',
  'sendWishesTo',
  'birthdayWishes',
  'anniversaryWishes',
  'matchedMember',
  // Without a network.
  'offlineLastUpdated',
  'offlineNeverUpdated',
  'needsConnection',
  // Group types double as the keys of the group names.
  'parishYouth',
  'parishMathruVedi',
  'parishVincentDepaul',
  'parishCounsel',
] as const;

const raw = readFileSync(new URL('../../public/assets/i18n/en_US.json', import.meta.url), 'utf8');
const texts = JSON.parse(raw) as Record<string, unknown>;

describe('en_US translation document', () => {
  it.each(translationKeys)('has a text for "%s"', (key) => {
    const text = texts[key];
    expect(typeof text).toBe('string');
    expect(String(text).trim()).not.toBe('');
  });

  it('holds only texts', () => {
    for (const [key, value] of Object.entries(texts)) {
      expect(typeof value, key).toBe('string');
    }
  });

  // JSON.parse keeps the last of two equal keys silently, so a pasted duplicate would hide a text.
  it('defines each key once', () => {
    const keys = [...raw.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => m[1]);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  // The families list prints "Ward <n>" followed by this text with every "The" removed.
  it('keeps the empty-list text readable once "The" is removed', () => {
    const cleaned = String(texts.dataNotAvailable).replaceAll('The', '');
    expect(cleaned.trim().length).toBeGreaterThan(3);
    expect(cleaned).toMatch(/^\s/);
  });
});
