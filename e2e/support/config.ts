/** The stand-in serves the app and the gateway on one port; E2E_PORT lets several runs coexist. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8100);
export const APP_URL = `http://localhost:${E2E_PORT}`;
export const API_BASE = '/api/des';
