/*
 * Runs each go-live check against in-memory sources and compares the outcomes, in order, with
 * those expected. A base set of sources passes every check, and each case overrides just the
 * answer it is about, so a changed outcome can be traced to that answer. The texts are matched
 * where they tell the administrator what to do. The report is tested apart, on results written by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import {
  type CheckResult,
  checkHeaders,
  checkRules,
  checkSignInIndex,
  checkTestNumbers,
  type GoLiveSources,
  goLiveReport,
} from './go_live_checks';

/**
 * Both the deployed and the local rules by default, so the two compare equal until a case changes
 * one.
 */
const RULES = "rules_version = '2';\nservice cloud.firestore {}\n";
const HEADERS = { 'Content-Security-Policy': "default-src 'self'", 'X-Content-Type-Options': 'nosniff' };

/**
 * The change is spread last, so it wins even when its value is undefined: { servedHeaders:
 * undefined } removes the default and brings checkHeaders to its "not checked" branch.
 */
function sources(change: Partial<GoLiveSources> = {}): GoLiveSources {
  return {
    testPhoneNumbers: async () => ({}),
    listedNumbers: async () => [{ phoneNumber: '+919000000001', families: ['Joseph Family (f1)'] }],
    signInIndex: async () => [{ phoneNumber: '+919000000001', signInKeys: ['isVerified'], hasOwner: true }],
    deployedRules: async () => RULES,
    localRules: () => RULES,
    expectedHeaders: () => HEADERS,
    // Lower-case names against the mixed-case ones of HEADERS: the check passes only because it
    // lowers both sides before comparing.
    servedHeaders: async () => ({
      'content-security-policy': "default-src 'self'",
      'x-content-type-options': 'nosniff',
    }),
    ...change,
  };
}

/**
 * Keeps the order of the findings, so the expected lists below depend on the order in which each
 * check reports.
 */
const outcomes = (result: CheckResult) => result.findings.map((finding) => finding.outcome);

describe('the go-live check of test numbers', () => {
  it.each<[string, Record<string, string>, string[], RegExp]>([
    ['none set', {}, ['pass'], /No test numbers/],
    [
      'a family’s number set as a test number',
      { '+919000000001': '123456' },
      ['fail'],
      /\+919000000001 is a test number and Joseph Family \(f1\) signs in with it: anyone who knows its fixed code/,
    ],
    [
      'a fictional number left',
      { '+915550000000': '111111' },
      ['warn'],
      /\+915550000000 is still a test number/,
    ],
  ])('%s', async (_case, testNumbers, expected, text) => {
    const result = await checkTestNumbers(sources({ testPhoneNumbers: async () => testNumbers }));
    expect(outcomes(result)).toEqual(expected);
    expect(result.findings[0]?.text).toMatch(text);
  });
});

describe('the go-live check of the sign-in index', () => {
  // Leaves the signInKeys key out when none are given, which is how a number with an owner but no
  // sign-in entry is represented.
  const entry = (phoneNumber: string, signInKeys?: string[], hasOwner = true) => ({
    phoneNumber,
    ...(signInKeys ? { signInKeys } : {}),
    hasOwner,
  });

  // In the last case the first number has keys but no owner (true against false) and the second an
  // owner but no keys (false against true). Both count as halves, hence "2 numbers", and as
  // neither holds a key besides isVerified the outcome is a warning only.
  it.each<[string, ReturnType<typeof entry>[], string[], RegExp]>([
    [
      'entries that say only whether a number may sign in',
      [entry('+919000000001', ['isVerified'])],
      ['pass'],
      /only whether each of its 1 numbers/,
    ],
    [
      'an entry from before the owners, naming the family for anyone to read',
      [entry('+919000000001', ['familyId', 'isVerified']), entry('+919000000002', ['isVerified'])],
      ['fail'],
      /^1 entries of PhoneIndex, which anyone may read, hold more than whether the number may sign in \(\+919000000001: familyId\): rebuild the sign-in index/,
    ],
    [
      'an entry without its owner, and an owner without its entry',
      [entry('+919000000001', ['isVerified'], false), entry('+919000000002', undefined, true)],
      ['warn'],
      /^2 numbers have a sign-in entry without an owner in PhoneOwners, or an owner without an entry \(\+919000000001, \+919000000002\)/,
    ],
  ])('%s', async (_case, numbers, expected, text) => {
    const result = await checkSignInIndex(sources({ signInIndex: async () => numbers }));
    expect(outcomes(result)).toEqual(expected);
    expect(result.findings[0]?.text).toMatch(text);
  });
});

describe('the go-live check of rules', () => {
  // Outcomes come as Firestore, then Storage. In the first case each line end becomes two blanks
  // and CRLF; the comparison turns CRLF into a line feed and trims each line, so the texts are
  // equal again.
  it.each<[string, Partial<GoLiveSources>, string[]]>([
    [
      'the same rules, line endings and trailing blanks aside',
      { deployedRules: async () => RULES.replace(/\n/g, '  \r\n') },
      ['pass', 'pass'],
    ],
    ['no rules released', { deployedRules: async () => undefined }, ['fail', 'fail']],
    [
      'the Storage rules of an older deployment',
      { deployedRules: async (service) => (service === 'storage' ? 'allow read, write;' : RULES) },
      ['pass', 'fail'],
    ],
  ])('%s', async (_case, change, expected) => {
    const result = await checkRules(sources(change));
    expect(outcomes(result)).toEqual(expected);
  });

  // The deploy targets are not formed alike: firestore:rules for one, plain storage for the other,
  // so both sentences are compared whole.
  it('says how to deploy the rules that differ', async () => {
    const result = await checkRules(sources({ deployedRules: async () => undefined }));
    expect(result.findings.map((finding) => finding.text)).toEqual([
      'No firestore.rules is deployed: run npx firebase deploy --only firestore:rules.',
      'No storage.rules is deployed: run npx firebase deploy --only storage.',
    ]);
  });
});

describe('the go-live check of hosting headers', () => {
  it.each<[string, Partial<GoLiveSources>, string[]]>([
    ['served as firebase.json says, whatever the case of the names', {}, ['pass', 'pass']],
    [
      'a header missing',
      { servedHeaders: async () => ({ 'x-content-type-options': 'nosniff' }) },
      ['fail', 'pass'],
    ],
    [
      'another policy',
      {
        // The policy is present but its value differs, so it fails just as a missing one does; the
        // second header is judged by itself and still passes.
        servedHeaders: async () => ({ 'Content-Security-Policy': '*', 'X-Content-Type-Options': 'nosniff' }),
      },
      ['fail', 'pass'],
    ],
    ['no address given', { servedHeaders: undefined }, ['warn']],
  ])('%s', async (_case, change, expected) => {
    expect(outcomes(await checkHeaders(sources(change)))).toEqual(expected);
  });
});

describe('the go-live report', () => {
  it('is ready only when nothing failed; warnings are shown but do not hold it back', () => {
    const warned: CheckResult = { check: 'A', findings: [{ outcome: 'warn', text: 'left over' }] };
    const failed: CheckResult = { check: 'B', findings: [{ outcome: 'fail', text: 'broken' }] };
    expect(goLiveReport([warned])).toEqual({
      lines: ['A', '  WARN left over', 'Ready to go live.'],
      ready: true,
    });
    // One failed finding is enough, whatever the other checks gave.
    expect(goLiveReport([warned, failed]).ready).toBe(false);
    expect(goLiveReport([warned, failed]).lines).toContain('  FAIL broken');
  });
});
