/** The port the dev environment record points at. */
export const E2E_PORT = 8100;
export const APP_URL = `http://localhost:${E2E_PORT}`;
export const API_BASE = '/api/des';
