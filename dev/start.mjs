// `npm start [-- --port N]`: exports the web preview when needed, then serves it with the
// sample catalogue and configuration document. Ctrl-C stops everything.
import path from 'node:path';

import { ROOT, ensureFreshExport } from './export.mjs';
import { startDevServer } from './server.mjs';

function portFrom(argv) {
  const i = argv.indexOf('--port');
  if (i < 0) return 8081;
  const port = Number(argv[i + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('usage: npm start [-- --port N]');
    process.exit(2);
  }
  return port;
}

async function main() {
  const port = portFrom(process.argv.slice(2));
  let interrupted = false;
  const onInterrupt = () => (interrupted = true);
  process.on('SIGINT', onInterrupt);
  try {
    await ensureFreshExport({ quiet: true });
  } catch (e) {
    if (interrupted) process.exit(130);
    console.error(e.message);
    console.error('The server starts anyway; the page will say that there is no export.');
  }
  process.off('SIGINT', onInterrupt);
  if (interrupted) process.exit(130);

  let dev;
  try {
    dev = await startDevServer({
      port,
      catalogue: path.join(ROOT, 'dev', 'sample-catalogue.json'),
      config: path.join(ROOT, 'dev', 'sample-config.json'),
      dist: path.join(ROOT, 'dist'),
    });
  } catch (e) {
    console.error(`Nubara TV dev server could not start: ${e.message}`);
    process.exit(1);
  }
  // The address last and alone on its line, so it is the one thing to find.
  console.log('Nubara TV dev server is running; Ctrl-C stops it. Open in a browser:');
  console.log(`${dev.origin}/`);
  const stop = () => dev.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main();
