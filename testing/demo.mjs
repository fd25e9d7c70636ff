// npm run demo: the web build against the seeded test backend, on one loopback port.
import { buildWeb } from './build_web.mjs';
import { createBackend } from './backend/server.mjs';
import { SEED_PASSWORD } from './backend/seed/accounts.mjs';
import { portProblem } from './port_check.mjs';

const port = Number(process.env.DEMO_PORT ?? 8080);
const origin = `http://127.0.0.1:${port}`;
// Checked before the build: a taken port would only show after it, as a raw trace.
const problem = await portProblem(port);
if (problem !== null) {
  console.error(
    problem === 'EADDRINUSE'
      ? `Port ${port} is already in use. Pick another with DEMO_PORT, for example: DEMO_PORT=8090 npm run demo`
      : `Cannot listen on port ${port} (${problem}). Pick another with DEMO_PORT, for example: DEMO_PORT=8090 npm run demo`,
  );
  process.exit(1);
}
console.log('Building the web app…');
buildWeb('dist/demo', origin);
const backend = await createBackend({ port, staticDir: 'dist/demo' });
console.log(`
Quillmart Seller is running at ${backend.url}/
  approved seller: wanjiru@quillmart.test / ${SEED_PASSWORD}
  pending seller:  otieno@quillmart.test / ${SEED_PASSWORD}
  password reset link: ${backend.url}/seller/reset-password?uid=1&token=reset-token
Press Ctrl-C to stop.`);
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
