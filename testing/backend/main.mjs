// Starts the test backend: node testing/backend/main.mjs [--port N] [--static DIR]
import { createBackend } from './server.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument after the flag: `--port 9000` gives the string '9000', hence the `Number`
 * below.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i === -1 ? fallback : args[i + 1];
};
const backend = await createBackend({
  port: Number(option('--port', process.env.BACKEND_PORT ?? 8787)),
  host: option('--host', '127.0.0.1'),
  staticDir: option('--static', null),
});
// Printed only once `createBackend` has resolved, so the URL is known by then.
console.log(`BACKEND_READY ${backend.url}`);
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
