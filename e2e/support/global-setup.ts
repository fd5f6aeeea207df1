import { existsSync } from 'node:fs';
import { RunningGateway, startGateway } from '../../gateway/kit/server';
import { E2E_WORKERS, workerPort } from './config';

let gateways: RunningGateway[] = [];

export async function setup(): Promise<void> {
  const staticDir = 'dist/mi-veltora/browser';
  // Checked before any gateway starts, so a missing build stops the run with the command to use.
  if (!existsSync(`${staticDir}/index.html`)) {
    throw new Error('Build the app first: ng build --configuration e2e');
  }
  // One stand-in per worker: their state (faults, clock, recorded requests) stays apart.
  gateways = await Promise.all(
    Array.from({ length: E2E_WORKERS }, (_, index) => startGateway({ port: workerPort(index + 1), staticDir, quiet: true })),
  );
}

export async function teardown(): Promise<void> {
  await Promise.all(gateways.map((gateway) => gateway.close()));
}
