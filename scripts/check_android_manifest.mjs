// Generates the Android project in a scratch copy (prebuild rewrites package.json) and checks that the
// main activity is locked to portrait, that device backups are off (the plain store holds the user record)
// and that no unneeded permission slipped in while the QR scanner keeps the camera.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvale-prebuild-'));
try {
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets']) {
    fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' },
  });
  const manifest = fs.readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0];
  const problems = [];
  if (!activity) problems.push('no MainActivity in the manifest');
  else if (!/android:screenOrientation="portrait"/.test(activity))
    problems.push('MainActivity is not locked to portrait');
  const application = /<application[^>]*>/s.exec(manifest)?.[0];
  if (!application || !/android:allowBackup="false"/.test(application)) problems.push('backups are allowed');
  for (const permission of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
    const entries =
      manifest.match(new RegExp(`<uses-permission[^>]*android\\.permission\\.${permission}"[^>]*>`, 'g')) ?? [];
    if (entries.some((e) => !e.includes('tools:node="remove"'))) problems.push(`asks for ${permission}`);
  }
  const camera = /<uses-permission[^>]*android\.permission\.CAMERA"[^>]*>/.exec(manifest)?.[0];
  if (!camera || camera.includes('tools:node="remove"'))
    problems.push('does not ask for CAMERA (the QR scanner needs it)');
  if (problems.length) {
    console.error(`Android manifest check failed: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log('Android manifest: MainActivity locked to portrait, backups off, camera without microphone');
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
