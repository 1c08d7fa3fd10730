// `npm test`: every test tier, the independent ones at the same time. The Firestore and Auth
// emulators are started once, up front, for the two tiers that use them (the emulator tier keeps
// to its own projects, the firebase-mode journeys load firestore.rules for theirs). Each tier's
// output is kept and printed whole when the tier ends, then a summary of every tier with its time.
// Fails when any tier fails.
//   npm test                      all tiers
//   npm test -- unit browser      only these
import { type ChildProcess, spawn } from 'node:child_process';
import { firebaseE2e, PROJECT_ID } from '../e2e-firebase/firebase_e2e';
import { RUNNING_AUTH_EMULATOR, startAuthEmulator } from '../src/testing/auth_emulator';
import {
  firestoreEmulatorMissing,
  RUNNING_FIRESTORE_EMULATOR,
  startFirestoreEmulator,
} from '../src/testing/firestore_emulator';

interface Tier {
  readonly name: string;
  /** The package.json script that runs the tier on its own. */
  readonly script: string;
  /** Runs on the emulators this run starts; skips where they cannot run. */
  readonly emulated?: boolean;
}

const TIERS: readonly Tier[] = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit' },
  { name: 'emulator', script: 'test:emulator', emulated: true },
  { name: 'browser', script: 'test:browser' },
  { name: 'e2e', script: 'test:e2e' },
  { name: 'e2e:firebase', script: 'test:e2e:firebase', emulated: true },
];

type Outcome = 'passed' | 'failed' | 'skipped';

interface Result {
  readonly tier: Tier;
  readonly outcome: Outcome;
  readonly seconds: number;
  readonly note?: string;
}

const running = new Set<ChildProcess>();

function seconds(since: number): number {
  return (performance.now() - since) / 1000;
}

function duration(total: number): string {
  if (total < 60) return `${total.toFixed(1)} s`;
  return `${Math.floor(total / 60)} min ${Math.round(total % 60)} s`;
}

/** Runs one tier's script with its output kept, and prints the output whole once it ends. */
function runTier(tier: Tier, env: NodeJS.ProcessEnv, skipReason: string | undefined): Promise<Result> {
  const started = performance.now();
  const chunks: Buffer[] = [];
  return new Promise((resolve) => {
    // Its own process group, so an interrupted run stops the tier and everything it started.
    const child = spawn('npm', ['run', '--silent', tier.script], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (outcome: Outcome, note?: string) => {
      running.delete(child);
      const result: Result = { tier, outcome, seconds: seconds(started), ...(note ? { note } : {}) };
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      process.stdout.write(
        `\n━━━ ${tier.name}: ${outcome} in ${duration(result.seconds)} ━━━\n${output}${output ? '\n' : ''}`,
      );
      resolve(result);
    };
    child.once('error', (error) => finish('failed', error.message));
    child.once('close', (code, signal) => {
      if (code !== 0) finish('failed', signal ? `stopped by ${signal}` : `exit code ${code}`);
      else if (tier.emulated && skipReason) finish('skipped', skipReason);
      else finish('passed');
    });
  });
}

interface Emulators {
  readonly env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

/** Starts the emulators the chosen tiers share; none where they cannot run (those tiers skip). */
async function startEmulators(tiers: readonly Tier[]): Promise<Emulators> {
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    await Promise.all(stops.splice(0).map((one) => one()));
  };
  if (!tiers.some((tier) => tier.emulated) || firestoreEmulatorMissing()) return { env: {}, stop };
  const started = performance.now();
  const e2e = firebaseE2e();
  const journeys = tiers.some((tier) => tier.name === 'e2e:firebase');
  const [firestore, auth] = await Promise.allSettled([
    startFirestoreEmulator(process.env, { port: e2e.firestorePort }),
    journeys ? startAuthEmulator({ port: e2e.authPort, projectId: PROJECT_ID }) : Promise.resolve(undefined),
  ]);
  if (firestore.status === 'fulfilled' && !('skipped' in firestore.value)) stops.push(firestore.value.stop);
  if (auth.status === 'fulfilled' && auth.value) stops.push(auth.value.stop);
  if (firestore.status === 'rejected' || auth.status === 'rejected') {
    await stop();
    throw firestore.status === 'rejected' ? firestore.reason : (auth as PromiseRejectedResult).reason;
  }
  const env: NodeJS.ProcessEnv = { [RUNNING_FIRESTORE_EMULATOR]: String(e2e.firestorePort) };
  if (journeys) env[RUNNING_AUTH_EMULATOR] = String(e2e.authPort);
  const which = journeys ? 'Firestore and Auth emulators' : 'Firestore emulator';
  process.stdout.write(`The ${which} answer after ${duration(seconds(started))}.\n`);
  return { env, stop };
}

/** A command line naming a tier that does not exist: said in a line, with no stack. */
class UsageError extends Error {}

function chosenTiers(names: readonly string[]): readonly Tier[] {
  if (names.length === 0) return TIERS;
  const unknown = names.filter((name) => !TIERS.some((tier) => tier.name === name));
  if (unknown.length > 0) {
    throw new UsageError(
      `No tier ${unknown.join(', ')}; the tiers are ${TIERS.map((t) => t.name).join(', ')}.`,
    );
  }
  return TIERS.filter((tier) => names.includes(tier.name));
}

function printSummary(results: readonly Result[], total: number): void {
  const width = Math.max(...results.map((result) => result.tier.name.length));
  const lines = results.map(
    ({ tier, outcome, seconds: time, note }) =>
      `  ${outcome.padEnd(8)}${tier.name.padEnd(width + 2)}${duration(time).padStart(12)}${note ? `  (${note})` : ''}`,
  );
  const failed = results.filter((result) => result.outcome === 'failed').length;
  const tiers = `${results.length} ${results.length === 1 ? 'tier' : 'tiers'}`;
  const verdict =
    failed === 0
      ? `No failure among ${tiers}, in ${duration(total)}.`
      : `${failed} of ${tiers} failed, in ${duration(total)}.`;
  process.stdout.write(`\n━━━ summary ━━━\n${lines.join('\n')}\n${verdict}\n`);
}

function stopRunningTiers(signal: NodeJS.Signals): void {
  for (const child of running) {
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group has ended already
      }
    }
  }
}

async function main(): Promise<number> {
  const started = performance.now();
  const tiers = chosenTiers(process.argv.slice(2));
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      stopRunningTiers(signal);
    });
  }
  const skipReason = firestoreEmulatorMissing();
  // Started at once, but only the emulated tiers wait for them.
  const emulators = startEmulators(tiers);
  // A failure to start is reported by the tiers that wait for them, and at the end.
  emulators.catch(() => undefined);
  try {
    process.stdout.write(
      `Running ${tiers.map((tier) => tier.name).join(', ')}; each tier's output follows when it ends.\n`,
    );
    const results = await Promise.all(
      tiers.map(async (tier): Promise<Result> => {
        let env: NodeJS.ProcessEnv = process.env;
        if (tier.emulated) {
          try {
            env = { ...process.env, ...(await emulators).env };
          } catch (error) {
            const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
            return {
              tier,
              outcome: 'failed',
              seconds: seconds(started),
              note: `the emulators did not start: ${reason}`,
            };
          }
        }
        if (stopping) return { tier, outcome: 'failed', seconds: 0, note: 'not started: interrupted' };
        return runTier(tier, env, tier.emulated ? skipReason : undefined);
      }),
    );
    printSummary(results, seconds(started));
    return stopping || results.some((result) => result.outcome === 'failed') ? 1 : 0;
  } finally {
    await emulators.then(
      (running) => running.stop(),
      (error: unknown) => process.stdout.write(`\n━━━ emulators: failed to start ━━━\n${String(error)}\n`),
    );
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof UsageError ? error.message : error);
    process.exit(1);
  },
);
