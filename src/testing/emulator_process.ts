// Runs a local emulator as a child process of the test run: started, waited for until it prints
// that it is ready, and stopped by its own process id, so nothing outlives the run.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const STOP_GRACE_MS = 10_000;
const OUTPUT_TAIL_CHARS = 8_000;

export interface ServerCommand {
  /** Named in messages: "the Firestore emulator". */
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  /** Text the server prints once it takes requests. */
  readonly readyLine: string;
  readonly timeoutMs: number;
  readonly cwd?: string;
  readonly env?: NodeJS.ProcessEnv;
}

/** A port that was free a moment ago: the system picks it for a listener on port 0. */
export function findFreePort(): Promise<number> {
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

/** Stops a child process: SIGTERM, then SIGKILL when it lingers; resolves once it has exited. */
export async function stopProcess(child: ChildProcess): Promise<void> {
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

/** Starts the server and resolves once it is ready; a server that exits or hangs first is stopped. */
export async function startServer(server: ServerCommand): Promise<ChildProcess> {
  const child = spawn(server.command, [...server.args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(server.cwd ? { cwd: server.cwd } : {}),
    ...(server.env ? { env: server.env } : {}),
  });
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
      if (output.includes(server.readyLine)) finish();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('error', (error) => finish(new Error(`Could not run ${server.command}: ${error.message}`)));
    child.once('exit', (code, signal) =>
      finish(
        new Error(
          `${server.name} exited before it was ready (${signal ?? `code ${code}`}). Output:\n${output}`,
        ),
      ),
    );
    const timer = setTimeout(
      () =>
        finish(
          new Error(`${server.name} was not ready after ${server.timeoutMs / 1000} s. Output:\n${output}`),
        ),
      server.timeoutMs,
    );
  }).catch(async (error: unknown) => {
    await stopProcess(child);
    throw error;
  });
  // Keep reading, so a chatty server never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  return child;
}
