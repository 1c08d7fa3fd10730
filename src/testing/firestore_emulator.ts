// Starts Google's Firestore emulator for the emulator test tier: Java runs the emulator's jar
// directly, so the process stopped at the end is the server itself and nothing outlives the run.
// Machines without the jar or without Java get a reason to skip instead of a failure.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findFreePort, startServer, stopProcess } from './emulator_process';

export const DEFAULT_FIRESTORE_EMULATOR_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/** The project of the emulator tier's tests, unless a test names one of its own. */
export const EMULATOR_TIER_PROJECT_ID = 'demo-parish-directory';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_LINE = 'Dev App Server is now running';
const START_TIMEOUT_MS = 60_000;

/** Where a running emulator listens; this is what the test files receive. */
export interface FirestoreEmulatorAddress {
  readonly host: '127.0.0.1';
  readonly port: number;
  readonly projectId: string;
}

export type FirestoreEmulatorInfo = FirestoreEmulatorAddress | { readonly skipped: string };

export interface FirestoreEmulator extends FirestoreEmulatorAddress {
  /** Deletes every document of the project. */
  clear(): Promise<void>;
  /** Stops the server (SIGTERM, then SIGKILL when it lingers) and waits for it to exit. */
  stop(): Promise<void>;
}

/**
 * Set by a run that started one Firestore emulator (with no rules) for several tiers at once:
 * the port on 127.0.0.1 where it answers. Each tier uses it, keeps to its own projects, and
 * leaves stopping it to the run.
 */
export const RUNNING_FIRESTORE_EMULATOR = 'RUNNING_FIRESTORE_EMULATOR';

/** The port of the emulator the run started for all tiers, or none. */
export function runningFirestoreEmulatorPort(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const port = env[RUNNING_FIRESTORE_EMULATOR];
  return port ? Number(port) : undefined;
}

/**
 * Makes the emulator enforce `rules` on every request to the address's project; the emulator
 * keeps rules per project, so other projects stay open.
 */
export async function loadFirestoreRules(address: FirestoreEmulatorAddress, rules: string): Promise<void> {
  const url = `http://${address.host}:${address.port}/emulator/v1/projects/${address.projectId}:securityRules`;
  const response = await fetch(url, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
  });
  if (!response.ok) {
    throw new Error(
      `Loading rules into the Firestore emulator failed: ${response.status} ${await response.text()}`,
    );
  }
}

/** Deletes every document of the emulator's project; test files call it between cases. */
export async function clearFirestoreEmulator(address: FirestoreEmulatorAddress): Promise<void> {
  const url = `http://${address.host}:${address.port}/emulator/v1/projects/${address.projectId}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) {
    throw new Error(`Clearing the Firestore emulator failed: ${response.status} ${await response.text()}`);
  }
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** JAVA when set, else the first `java` on the PATH. */
export function findJava(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromEnv = env.JAVA;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'java');
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** Why the emulator cannot run on this machine, or none when the jar and Java are there. */
export function firestoreEmulatorMissing(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const jar = env.FIRESTORE_EMULATOR_JAR || DEFAULT_FIRESTORE_EMULATOR_JAR;
  if (!existsSync(jar)) {
    return `the Firestore emulator jar is missing at ${jar} (set FIRESTORE_EMULATOR_JAR)`;
  }
  if (!findJava(env)) {
    return env.JAVA
      ? `JAVA=${env.JAVA} is not an executable file`
      : 'no java on the PATH (set JAVA to a Java 11+ executable)';
  }
  return undefined;
}

export interface FirestoreEmulatorOptions {
  /** A fixed port; a free one is picked when none is given. */
  readonly port?: number;
  /** A rules file the emulator enforces on every request; without one everything is allowed. */
  readonly rules?: string;
  readonly projectId?: string;
}

export async function startFirestoreEmulator(
  env: NodeJS.ProcessEnv = process.env,
  options: FirestoreEmulatorOptions = {},
): Promise<FirestoreEmulator | { skipped: string }> {
  const missing = firestoreEmulatorMissing(env);
  if (missing) return { skipped: missing };
  const jar = env.FIRESTORE_EMULATOR_JAR || DEFAULT_FIRESTORE_EMULATOR_JAR;
  const java = findJava(env) as string;

  const port = options.port ?? (await findFreePort());
  const host = '127.0.0.1' as const;
  const projectId = options.projectId ?? EMULATOR_TIER_PROJECT_ID;
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, 'start', `--host=${host}`, `--port=${port}`];
  if (options.rules) args.push(`--rules=${options.rules}`);
  const child = await startServer({
    name: 'The Firestore emulator',
    command: java,
    args,
    readyLine: READY_LINE,
    timeoutMs: START_TIMEOUT_MS,
  });

  const address = { host, port, projectId };
  return {
    ...address,
    clear: () => clearFirestoreEmulator(address),
    stop: () => stopProcess(child),
  };
}
