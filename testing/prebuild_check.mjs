// Generates the native Android project in a temporary copy, to prove the Expo config holds and
// that the app asks for no permission beyond what its features use.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Every permission the generated manifest may ask for, and the feature it serves. Plugins ask for
// more by default (a microphone, audio routing, a playback service, drawing over other apps); the
// app turns those off through each plugin's options and blocks the rest in app.json.
const ALLOWED = {
  'android.permission.INTERNET': 'the API, its sockets and the photos and videos it serves',
  'android.permission.CAMERA':
    'photos and clips from the system camera: the picker declares it, so Android opens the camera only once it is granted',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13 and later)',
  'android.permission.VIBRATE': 'the haptic ticks of chips and pickers',
  // The image picker's own, capped at Android 12: below Android 10 it asks for the storage
  // permission with the camera, and older galleries hand over files under it.
  'android.permission.READ_EXTERNAL_STORAGE': 'gallery picks up to Android 12',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'camera shots below Android 10',
};
const CAPPED_AT_ANDROID_12 = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/** The permissions a manifest asks for, with their attributes; removals (tools:node) left out. */
function requestedPermissions(xml) {
  const requested = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    if (/tools:node="remove"/.test(tag)) continue;
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    requested.push({ name, maxSdk: maxSdk === undefined ? null : Number(maxSdk) });
  }
  return requested;
}

/** Why the manifest asks for more than the app uses, or an empty list. */
export function permissionProblems(xml) {
  const problems = [];
  for (const { name, maxSdk } of requestedPermissions(xml)) {
    if (!Object.hasOwn(ALLOWED, name)) {
      problems.push(`${name} is asked for, but no feature uses it`);
    } else if (CAPPED_AT_ANDROID_12.has(name) && (maxSdk === null || maxSdk > 32)) {
      problems.push(`${name} must stop at Android 12 (maxSdkVersion 32)`);
    }
  }
  // A foreground service (background playback, recording) is a feature the app does not have.
  for (const [tag] of xml.matchAll(/<service\b[^>]*>/g)) {
    if (/android:foregroundServiceType=/.test(tag) && !/tools:node="remove"/.test(tag)) {
      const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? 'a service';
      problems.push(`${name} runs as a foreground service, which the app does not use`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) prebuildCheck();

function prebuildCheck() {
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
      process.exitCode = 1;
      return;
    }
    const xml = readFileSync(manifest, 'utf8');
    for (const needed of [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'quillmart.co.ke',
    ]) {
      if (!xml.includes(needed)) {
        console.error(`AndroidManifest.xml lacks ${needed}`);
        process.exitCode = 1;
      }
    }
    const problems = permissionProblems(xml);
    for (const problem of problems) console.error(`AndroidManifest.xml: ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
    if (process.exitCode !== 1) {
      console.log('android project generated; it asks only for the permissions its features use');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
