import { availableParallelism } from 'node:os';

/**
 * Test files run side by side, each worker against a stand-in of its own: worker n (1-based) uses
 * E2E_PORT + n - 1, so a fault or clock one file scripts never reaches another. E2E_PORT lets several
 * runs coexist; E2E_WORKERS overrides how many files run at once.
 */
export const E2E_BASE_PORT = Number(process.env['E2E_PORT'] ?? 8100);
export const E2E_WORKERS = Math.max(1, Number(process.env['E2E_WORKERS'] ?? Math.min(3, Math.floor(availableParallelism() / 2))));
const worker = Number(process.env['VITEST_POOL_ID'] ?? 1);
export const E2E_PORT = E2E_BASE_PORT + worker - 1;
export const APP_URL = `http://localhost:${E2E_PORT}`;
export const API_BASE = '/api/des';
