// The checks before a deployment goes live, each with what to do about what it found:
// - no test number of the sign-in service is a number a family signs in with (a test number
//   takes a fixed code and no SMS: anyone who knows the code signs in as that family), and none
//   is left at all;
// - the sign-in index tells strangers only whether a number may sign in (no family id is left in
//   an entry from before the owners were kept apart), and each number has both its documents;
// - the security rules deployed for Firestore and Storage are this repository's;
// - the hosted app is served with firebase.json's security headers.
// Where each answer comes from is given by the caller (GoLiveSources), so the checks are tested
// without a project.

export type Outcome = 'pass' | 'warn' | 'fail';

export interface Finding {
  readonly outcome: Outcome;
  readonly text: string;
}

export interface CheckResult {
  readonly check: string;
  readonly findings: readonly Finding[];
}

/** A number the parish signs in with, in international form, and who lists it. */
export interface ListedNumber {
  readonly phoneNumber: string;
  readonly families: readonly string[];
}

/** A number of the sign-in index as stored: the keys of its sign-in entry, and whether it has an owner. */
export interface StoredIndexNumber {
  readonly phoneNumber: string;
  /** The keys of "PhoneIndex/<number>"; none when the number has no sign-in entry. */
  readonly signInKeys?: readonly string[];
  readonly hasOwner: boolean;
}

export type RulesService = 'firestore' | 'storage';

export interface GoLiveSources {
  /** The sign-in service's test numbers (international form) with their fixed codes. */
  testPhoneNumbers(): Promise<Readonly<Record<string, string>>>;
  /** Every number the sign-in index holds or a family lists. */
  listedNumbers(): Promise<readonly ListedNumber[]>;
  /** Every number of the sign-in index, either half. */
  signInIndex(): Promise<readonly StoredIndexNumber[]>;
  /** The source of the rules in force, or none when none were released. */
  deployedRules(service: RulesService): Promise<string | undefined>;
  /** This repository's rules file of the service. */
  localRules(service: RulesService): string;
  /** The headers firebase.json sends with every response. */
  expectedHeaders(): Readonly<Record<string, string>>;
  /** The headers the hosted app's first page came with; absent when no address was given. */
  servedHeaders?: () => Promise<Readonly<Record<string, string>>>;
}

const RULES: Readonly<Record<RulesService, { file: string; deploy: string }>> = {
  firestore: { file: 'firestore.rules', deploy: 'firestore:rules' },
  storage: { file: 'storage.rules', deploy: 'storage' },
};

const TEST_NUMBERS_PLACE = 'Authentication, Sign-in method, Phone, Phone numbers for testing';

export async function checkTestNumbers(sources: GoLiveSources): Promise<CheckResult> {
  const [testNumbers, listed] = await Promise.all([sources.testPhoneNumbers(), sources.listedNumbers()]);
  const byNumber = new Map(listed.map((entry) => [entry.phoneNumber, entry.families]));
  const findings: Finding[] = Object.keys(testNumbers)
    .sort()
    .map((phoneNumber) => {
      const families = byNumber.get(phoneNumber);
      return families
        ? {
            outcome: 'fail' as const,
            text: `${phoneNumber} is a test number and ${families.join(', ')} signs in with it: anyone who knows its fixed code signs in as that family. Remove it under ${TEST_NUMBERS_PLACE}.`,
          }
        : {
            outcome: 'warn' as const,
            text: `${phoneNumber} is still a test number (no family lists it): remove it under ${TEST_NUMBERS_PLACE} before going live.`,
          };
    });
  if (findings.length === 0) findings.push({ outcome: 'pass', text: 'No test numbers are set.' });
  return { check: 'Test numbers of phone sign-in', findings };
}

const REBUILD =
  'rebuild the sign-in index (administrator dashboard, "Rebuild sign-in index"; see the README\'s "Going live")';

/** Some of the numbers, for a finding about many. */
function someOf(numbers: readonly string[]): string {
  const shown = numbers.slice(0, 3).join(', ');
  return numbers.length > 3 ? `${shown} and ${numbers.length - 3} more` : shown;
}

export async function checkSignInIndex(sources: GoLiveSources): Promise<CheckResult> {
  const numbers = await sources.signInIndex();
  const telling = numbers.filter((number) => number.signInKeys?.some((key) => key !== 'isVerified'));
  const halves = numbers.filter((number) => (number.signInKeys !== undefined) !== number.hasOwner);
  const findings: Finding[] = [];
  if (telling.length > 0)
    findings.push({
      outcome: 'fail',
      text: `${telling.length} entries of PhoneIndex, which anyone may read, hold more than whether the number may sign in (${someOf(telling.map((number) => `${number.phoneNumber}: ${number.signInKeys?.filter((key) => key !== 'isVerified').join(', ')}`))}): ${REBUILD}.`,
    });
  if (halves.length > 0)
    findings.push({
      outcome: 'warn',
      text: `${halves.length} numbers have a sign-in entry without an owner in PhoneOwners, or an owner without an entry (${someOf(halves.map((number) => number.phoneNumber))}), so they cannot sign in or show as if they could: ${REBUILD}.`,
    });
  if (findings.length === 0)
    findings.push({
      outcome: 'pass',
      text: `The sign-in index tells strangers only whether each of its ${numbers.length} numbers may sign in.`,
    });
  return { check: 'Sign-in index', findings };
}

/** Rules texts that differ only in line endings or trailing blanks are the same rules. */
function sameRules(a: string, b: string): boolean {
  const tidy = (text: string) =>
    text
      .replace(/\r\n/g, '\n')
      .split('\n')
      .map((line) => line.trimEnd())
      .join('\n')
      .trim();
  return tidy(a) === tidy(b);
}

export async function checkRules(sources: GoLiveSources): Promise<CheckResult> {
  const findings = await Promise.all(
    (Object.keys(RULES) as RulesService[]).map(async (service): Promise<Finding> => {
      const { file, deploy } = RULES[service];
      const deployed = await sources.deployedRules(service);
      const fix = `run npx firebase deploy --only ${deploy}`;
      if (deployed === undefined) return { outcome: 'fail', text: `No ${file} is deployed: ${fix}.` };
      if (!sameRules(deployed, sources.localRules(service)))
        return {
          outcome: 'fail',
          text: `The deployed ${service} rules are not this repository's ${file}: ${fix}.`,
        };
      return { outcome: 'pass', text: `The deployed ${service} rules are ${file}.` };
    }),
  );
  return { check: 'Security rules', findings };
}

export async function checkHeaders(sources: GoLiveSources): Promise<CheckResult> {
  const check = 'Hosting headers';
  if (!sources.servedHeaders)
    return {
      check,
      findings: [{ outcome: 'warn', text: 'Not checked: give the app’s address with --url.' }],
    };
  const served = Object.fromEntries(
    Object.entries(await sources.servedHeaders()).map(([key, value]) => [key.toLowerCase(), value]),
  );
  const findings: Finding[] = Object.entries(sources.expectedHeaders()).map(([key, value]) =>
    served[key.toLowerCase()] === value
      ? { outcome: 'pass', text: `${key} is firebase.json's.` }
      : {
          outcome: 'fail',
          text: `${key} is ${served[key.toLowerCase()] === undefined ? 'missing' : `"${served[key.toLowerCase()]}"`}, not firebase.json's: run npm run build && npx firebase deploy --only hosting.`,
        },
  );
  return { check, findings };
}

export async function goLiveChecks(sources: GoLiveSources): Promise<CheckResult[]> {
  return Promise.all([
    checkTestNumbers(sources),
    checkSignInIndex(sources),
    checkRules(sources),
    checkHeaders(sources),
  ]);
}

const MARK: Readonly<Record<Outcome, string>> = { pass: 'ok  ', warn: 'WARN', fail: 'FAIL' };

/** The report's lines, and whether the deployment may go live (nothing failed). */
export function goLiveReport(results: readonly CheckResult[]): { lines: string[]; ready: boolean } {
  const lines = results.flatMap(({ check, findings }) => [
    check,
    ...findings.map(({ outcome, text }) => `  ${MARK[outcome]} ${text}`),
  ]);
  const ready = results.every(({ findings }) => findings.every(({ outcome }) => outcome !== 'fail'));
  lines.push(ready ? 'Ready to go live.' : 'Not ready to go live: mend every FAIL above and run this again.');
  return { lines, ready };
}
