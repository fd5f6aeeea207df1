import { existsSync } from 'node:fs';
import { RunningGateway, startGateway } from '../../gateway/kit/server';
import { E2E_PORT } from './config';

let gateway: RunningGateway | undefined;

export async function setup(): Promise<void> {
  const staticDir = 'dist/mi-veltora/browser';
  if (!existsSync(`${staticDir}/index.html`)) {
    throw new Error('Build the app first: ng build --configuration e2e');
  }
  gateway = await startGateway({ port: E2E_PORT, staticDir, quiet: true });
}

export async function teardown(): Promise<void> {
  await gateway?.close();
}
