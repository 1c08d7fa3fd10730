// Starts the Firebase Auth emulator of the npm package firebase-tools (plain JavaScript, no Java,
// no network) for tests of phone sign-in. Nothing is sent: the codes it would have sent are read
// back from its REST interface.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, stopProcess } from './emulator_process';

const READY_LINE = 'All emulators ready';
const START_TIMEOUT_MS = 90_000;

/**
 * Set by a run that started the Auth emulator before the tiers that use it: the port on
 * 127.0.0.1 where it answers. The tiers use it and leave stopping it to the run.
 */
export const RUNNING_AUTH_EMULATOR = 'RUNNING_AUTH_EMULATOR';

export interface AuthEmulatorAddress {
  readonly host: '127.0.0.1';
  readonly port: number;
  readonly projectId: string;
}

export interface AuthEmulator extends AuthEmulatorAddress {
  stop(): Promise<void>;
}

export interface VerificationCode {
  readonly phoneNumber: string;
  readonly code: string;
  readonly sessionInfo: string;
}

/** The codes the emulator has "sent" so far, oldest first. */
export async function verificationCodes(address: AuthEmulatorAddress): Promise<VerificationCode[]> {
  const url = `http://${address.host}:${address.port}/emulator/v1/projects/${address.projectId}/verificationCodes`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Reading the Auth emulator's codes failed: ${response.status}`);
  const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

export async function startAuthEmulator(address: Omit<AuthEmulatorAddress, 'host'>): Promise<AuthEmulator> {
  const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  // A directory of its own: the CLI reads firebase.json from it and writes its debug log there.
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host: '127.0.0.1', port: address.port }, ui: { enabled: false } },
    }),
  );
  const child = await startServer({
    name: 'The Auth emulator',
    // Node runs the CLI directly (not npx), so the process stopped at the end is the server.
    command: process.execPath,
    args: [cli, 'emulators:start', '--only', 'auth', '--project', address.projectId, '--config', config],
    readyLine: READY_LINE,
    timeoutMs: START_TIMEOUT_MS,
    cwd: dir,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  }).catch((error: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    host: '127.0.0.1',
    ...address,
    async stop() {
      await stopProcess(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
