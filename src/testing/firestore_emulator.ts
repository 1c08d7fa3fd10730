// Starts Google's Firestore emulator for the emulator test tier: Java runs the emulator's jar
// directly, so the process stopped at the end is the server itself and nothing outlives the run.
// Machines without the jar or without Java get a reason to skip instead of a failure.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const DEFAULT_FIRESTORE_EMULATOR_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_LINE = 'Dev App Server is now running';
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
const OUTPUT_TAIL_CHARS = 8_000;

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

/** A port that was free a moment ago: the system picks it for a listener on port 0. */
function findFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('No free port was given'))));
    });
  });
}

function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopProcess(child: ChildProcess): Promise<void> {
  const exited = waitForExit(child);
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const lingered = await Promise.race([
    exited.then(() => false),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), STOP_GRACE_MS);
    }),
  ]);
  clearTimeout(timer);
  if (lingered) {
    child.kill('SIGKILL');
    await exited;
  }
}

export async function startFirestoreEmulator(
  env: NodeJS.ProcessEnv = process.env,
): Promise<FirestoreEmulator | { skipped: string }> {
  const jar = env.FIRESTORE_EMULATOR_JAR || DEFAULT_FIRESTORE_EMULATOR_JAR;
  if (!existsSync(jar)) {
    return { skipped: `the Firestore emulator jar is missing at ${jar} (set FIRESTORE_EMULATOR_JAR)` };
  }
  const java = findJava(env);
  if (!java) {
    return {
      skipped: env.JAVA
        ? `JAVA=${env.JAVA} is not an executable file`
        : 'no java on the PATH (set JAVA to a Java 11+ executable)',
    };
  }

  const port = await findFreePort();
  const host = '127.0.0.1' as const;
  const projectId = 'demo-parish-directory';
  const child = spawn(
    java,
    ['-Duser.language=en', '-cp', jar, MAIN_CLASS, 'start', `--host=${host}`, `--port=${port}`],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );

  let output = '';
  await new Promise<void>((resolve, reject) => {
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-OUTPUT_TAIL_CHARS);
      if (output.includes(READY_LINE)) finish();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('error', (error) => finish(new Error(`Could not run ${java}: ${error.message}`)));
    child.once('exit', (code, signal) =>
      finish(
        new Error(
          `The Firestore emulator exited before it was ready (${signal ?? `code ${code}`}). Output:\n${output}`,
        ),
      ),
    );
    const timer = setTimeout(
      () =>
        finish(
          new Error(
            `The Firestore emulator was not ready after ${START_TIMEOUT_MS / 1000} s. Output:\n${output}`,
          ),
        ),
      START_TIMEOUT_MS,
    );
  }).catch(async (error: unknown) => {
    await stopProcess(child);
    throw error;
  });

  const address = { host, port, projectId };
  return {
    ...address,
    clear: () => clearFirestoreEmulator(address),
    stop: () => stopProcess(child),
  };
}
