// Starts the stand-in gateway, serving the built app beside it:
//   tsx gateway/main.ts [--port 8100] [--static dist/mi-veltora/browser]
import { startGateway } from './kit/server';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env['PORT'] ?? '8100'));
const staticDir = option('static', 'dist/mi-veltora/browser');

startGateway({ port, host: option('host', '127.0.0.1'), staticDir })
  .then((gateway) => console.log(`Mi Veltora with the stand-in gateway: ${gateway.url}/`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
