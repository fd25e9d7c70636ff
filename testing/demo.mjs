// npm run demo: the web build against the seeded test backend, on one loopback port.
import { buildWeb } from './build_web.mjs';
import { createBackend } from './backend/server.mjs';
import { SEED_PASSWORD } from './backend/seed/accounts.mjs';

const port = Number(process.env.DEMO_PORT ?? 8080);
const origin = `http://127.0.0.1:${port}`;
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
