// Generates the native Android project in a temporary copy, to prove the Expo config holds.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const dir = mkdtempSync(path.join(os.tmpdir(), 'quill-prebuild-'));
try {
  for (const entry of [
    'app.json',
    'package.json',
    'assets',
    'index.ts',
    'src',
    'tsconfig.json',
    'babel.config.js',
  ]) {
    if (existsSync(entry)) cpSync(entry, path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const manifest = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (result.status !== 0 || !existsSync(manifest)) {
    process.stderr.write(result.stdout + result.stderr);
    process.exit(1);
  }
  const xml = readFileSync(manifest, 'utf8');
  for (const needed of [
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
    'quillmart.co.ke',
  ]) {
    if (!xml.includes(needed)) {
      console.error(`AndroidManifest.xml lacks ${needed}`);
      process.exit(1);
    }
  }
  console.log('android project generated');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
