import { availableParallelism } from 'node:os';

/**
 * Test files run side by side, each worker against a stand-in of its own: worker n (1-based) uses
 * E2E_PORT + 100 × (n - 1), so a fault or clock one file scripts never reaches another. E2E_PORT lets
 * several runs coexist (runs whose ports are less than 100 apart keep apart); E2E_WORKERS overrides
 * how many files run at once.
 */
const E2E_BASE_PORT = Number(process.env['E2E_PORT'] ?? 8100);
export const E2E_WORKERS = Math.max(1, Number(process.env['E2E_WORKERS'] ?? Math.min(4, Math.floor(availableParallelism() / 2))));
const WORKER_PORT_STEP = 100;
const worker = Number(process.env['VITEST_POOL_ID'] ?? 1);

/** The port of a worker's stand-in (1-based worker number). */
export function workerPort(n: number): number {
  return E2E_BASE_PORT + WORKER_PORT_STEP * (n - 1);
}

export const E2E_PORT = workerPort(worker);
export const APP_URL = `http://localhost:${E2E_PORT}`;
export const API_BASE = '/api/des';
