// The Android prebuild check's permission rule, on manifests as the prebuild writes them.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { permissionProblems } from './prebuild_check.mjs';

const manifest = (body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
/**
 * The prefix makes ask('CAMERA') the full name that the allowed list is keyed by. The extra text
 * lands right after the closing quote, so it must bring its own leading space. Without a
 * maxSdkVersion in it the cap reads as null, which fails for the two storage permissions.
 */
const ask = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * Each row holds a title, the manifest's body and the exact messages expected, where an empty list
 * means the manifest is accepted. Messages are compared in order: permissions come first, as they
 * stand in the manifest, then services, which is why the playback row lists FOREGROUND_SERVICE
 * before the service itself.
 */
const cases = [
  [
    'the permissions the features use',
    ask('CAMERA') + ask('INTERNET') + ask('POST_NOTIFICATIONS') + ask('VIBRATE'),
    [],
  ],
  [
    'storage capped at Android 12',
    ask('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"') +
      ask('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
    [],
  ],
  [
    'storage beyond Android 12',
    ask('WRITE_EXTERNAL_STORAGE'),
    ['android.permission.WRITE_EXTERNAL_STORAGE must stop at Android 12 (maxSdkVersion 32)'],
  ],
  [
    'the microphone',
    ask('RECORD_AUDIO'),
    ['android.permission.RECORD_AUDIO is asked for, but no feature uses it'],
  ],
  [
    'audio routing',
    ask('MODIFY_AUDIO_SETTINGS'),
    ['android.permission.MODIFY_AUDIO_SETTINGS is asked for, but no feature uses it'],
  ],
  [
    'drawing over other apps',
    ask('SYSTEM_ALERT_WINDOW'),
    ['android.permission.SYSTEM_ALERT_WINDOW is asked for, but no feature uses it'],
  ],
  [
    'the gallery permissions the photo picker does without',
    ask('READ_MEDIA_IMAGES'),
    ['android.permission.READ_MEDIA_IMAGES is asked for, but no feature uses it'],
  ],
  [
    'a permission removed with tools:node',
    ask('RECORD_AUDIO', ' tools:node="remove"') +
      ask('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'),
    [],
  ],
  [
    'an sdk-23 request',
    '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>',
    ['android.permission.READ_CONTACTS is asked for, but no feature uses it'],
  ],
  [
    'a playback service',
    ask('FOREGROUND_SERVICE') +
      '<application><service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback"/></application>',
    [
      'android.permission.FOREGROUND_SERVICE is asked for, but no feature uses it',
      'expo.modules.audio.service.AudioControlsService runs as a foreground service, which the app does not use',
    ],
  ],
];

// One test per row, so a failure carries that row's title and the other rows still run.
for (const [name, body, problems] of cases) {
  test(`a manifest with ${name}`, () => {
    // Works on the text alone: importing the check does not generate an Android project, since
    // that starts only when the check is the script being run.
    assert.deepEqual(permissionProblems(manifest(body)), problems);
  });
}
