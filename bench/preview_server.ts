// Serves a built app with `vite preview` for a benchmark; Node runs vite itself, so the process
// stopped at the end is the server. Vite allows one preview per project unless told otherwise.
import { type ChildProcess, spawn } from 'node:child_process';

export async function servePreview({
  outDir = 'dist',
  port,
  env = {},
}: {
  outDir?: string;
  port: number;
  /**
   * The build's settings: the server's Content-Security-Policy lets the page reach the local
   * emulators they name, as the build itself does.
   */
  env?: Record<string, string>;
}): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
  );
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('vite preview did not start')), 30_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(port))) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.on('exit', (code) => reject(new Error(`vite preview exited with ${code}: ${errors}`)));
  });
  return server;
}
