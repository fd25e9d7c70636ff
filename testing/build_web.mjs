// Exports the web build against a backend origin: node testing/build_web.mjs <outDir> <origin>
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export function buildWeb(outDir, origin) {
  // Metro keeps its transform cache under the temp dir; builds for other origins running at the
  // same time on this machine would share it and swap their inlined addresses. One per output.
  const tmp = path.resolve('node_modules', '.cache', 'build-web', path.basename(outDir));
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
        EXPO_PUBLIC_WEB_BASE_URL: origin,
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmp,
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`web export failed (${result.status})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2], process.argv[3]);
}
