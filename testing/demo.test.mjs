// npm run demo with its port taken stops at once and names the variable that picks another.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';

test('a taken DEMO_PORT is reported before any build', async () => {
  const blocker = net.createServer();
  await new Promise((resolve) => blocker.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (blocker.address());
  try {
    const started = Date.now();
    // Not spawnSync: the blocking server must keep running while the demo probes its port.
    const result = await new Promise((resolve) => {
      const child = spawn('node', ['testing/demo.mjs'], {
        env: { ...process.env, DEMO_PORT: String(port) },
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (d) => (stdout += d));
      child.stderr.on('data', (d) => (stderr += d));
      child.on('close', (status) => resolve({ status, stdout, stderr }));
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, new RegExp(`Port ${port} is already in use.*DEMO_PORT`));
    assert.doesNotMatch(result.stdout, /Building/);
    assert.doesNotMatch(result.stderr, /EADDRINUSE|at .*\(/);
    assert.ok(Date.now() - started < 5000);
  } finally {
    blocker.close();
  }
});
