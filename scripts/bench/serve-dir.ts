import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

/** A static server of the floor tools' kind (gzip, no-store, loopback) on `port`, resolved once it listens. */
export function serve(dir: string, port: number): Promise<ChildProcess> {
  const child = spawn('node', [join(import.meta.dirname, 'tools/serve.mjs'), dir, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolveServe, reject) => {
    child.once('exit', (code) => reject(new Error(`serve.mjs on ${port} ended with ${code}`)));
    child.stdout!.once('data', () => resolveServe(child));
  });
}
