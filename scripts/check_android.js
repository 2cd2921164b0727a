'use strict';
// The Android build as far as this machine can take it: there is no Android SDK or Gradle here,
// so CI checks the Hermes bundle and the native project that prebuild generates from
// app.config.ts, and the APK is built elsewhere (README, "Android").
// Both builds run outside the repository: prebuild works in a scratch copy of the files git would
// take, with node_modules linked in, and a clearly fake cloud configuration file.

const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');

const defaults = require('../settings_defaults.json');

const ROOT = path.join(__dirname, '..');
const RESULTS_DIR = path.join(ROOT, 'test-results');
// Without a version prebuild takes the newest SDK's template, not this SDK's.
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const BUNDLE_FOLDER = path.join('_expo', 'static', 'js', 'android');
// The default of app.config.ts: the ads SDK's published test app id.
const TEST_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
// The cloud-messaging plugin's own refusal, which a release build without the file must meet.
const MISSING_FILE_MESSAGE = 'Path to google-services.json is not defined';

const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || defaults.applicationId;
const adsAppId = process.env.NUVARO_ADS_APP_ID || TEST_ADS_APP_ID;

function fakeGoogleServices(packageName) {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'nuvaro-ci-fake',
      storage_bucket: 'nuvaro-ci-fake.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'fake-key-for-ci-only' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

// The project's own files: tracked ones and new ones that are not ignored.
function projectFiles() {
  const listing = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listing.status !== 0) throw new Error(`git ls-files failed: ${(listing.stderr || '').trim()}`);
  return listing.stdout.split('\0').filter((file) => file !== '');
}

function scratchCopy(ctx, name) {
  const copy = path.join(ctx.scratch, name);
  for (const file of projectFiles()) {
    const source = path.join(ROOT, file);
    // a tracked file deleted in the working tree is not part of the build
    if (!fs.existsSync(source) || !fs.statSync(source).isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(source, path.join(copy, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

// The line that says why a command failed, the whole output kept in test-results for the rest.
function failureReason(step, output) {
  const log = path.join(RESULTS_DIR, `android-${step}.log`);
  fs.writeFileSync(log, output);
  const lines = output.replace(ANSI, '').split('\n').map((line) => line.trim()).filter((line) => line !== '');
  const error = lines.find((line) => /^\w*Error\b/.test(line)) ?? lines.find((line) => line.startsWith('✖')) ?? lines.at(-1) ?? 'no output';
  return `${error} (log: ${path.relative(ROOT, log)})`;
}

function npx(args, { cwd, env }) {
  const run = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { ok: run.status === 0, output: `${run.stdout || ''}${run.stderr || ''}${run.error ? run.error.message : ''}` };
}

function prebuild(cwd, env) {
  // EXPO_OFFLINE keeps the CLI from asking Expo's services; the template itself still comes
  // from the npm registry, or from the npm cache once fetched. CI=1 answers no prompts.
  return npx(['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], {
    cwd,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function buildEnv() {
  const env = { ...process.env };
  delete env.NUVARO_GOOGLE_SERVICES_FILE;
  return env;
}

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/** The Hermes bytecode files of an Android export, or why there are none. */
function hermesBundles(out) {
  const bundles = filesUnder(path.join(out, BUNDLE_FOLDER)).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) return { reason: `no .hbc file under ${BUNDLE_FOLDER}` };
  const bytecode = bundles.filter(startsWithHermesMagic);
  if (bytecode.length === 0) return { reason: `${bundles.map((file) => path.basename(file)).join(', ')} does not start with the Hermes magic bytes` };
  return { files: bytecode };
}

function checkHermesBundle(ctx) {
  const out = path.join(ctx.scratch, 'export');
  const run = npx(['expo', 'export', '--platform', 'android', '--output-dir', out], { cwd: ROOT, env: buildEnv() });
  if (!run.ok) return failureReason('export', run.output);
  return hermesBundles(out).reason;
}

function checkRefusalWithoutFile(ctx) {
  const run = prebuild(scratchCopy(ctx, 'no-config'), buildEnv());
  if (run.ok) return 'prebuild succeeded without NUVARO_GOOGLE_SERVICES_FILE';
  if (!run.output.includes(MISSING_FILE_MESSAGE)) return failureReason('prebuild-no-config', run.output);
  return undefined;
}

function generateProject(ctx) {
  const configFile = path.join(ctx.scratch, 'google-services.json');
  ctx.fakeConfig = fakeGoogleServices(applicationId);
  fs.writeFileSync(configFile, JSON.stringify(ctx.fakeConfig, null, 2));
  const copy = scratchCopy(ctx, 'project');
  const run = prebuild(copy, { ...buildEnv(), NUVARO_GOOGLE_SERVICES_FILE: configFile });
  if (!run.ok) return failureReason('prebuild', run.output);
  ctx.android = path.join(copy, 'android');
  return undefined;
}

function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

function gradleValue(text, key) {
  return new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(text)?.[1];
}

// What a network security config says: the base config's clear-text switch, and the hosts that may have clear text.
function clearTextHosts(text) {
  const base = /<base-config\b[^>]*cleartextTrafficPermitted="([^"]*)"/.exec(text)?.[1];
  const hosts = [...text.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((match) => match[1].trim());
  return { base, hosts };
}

function checkClearText(expected) {
  return (text) => {
    const { base, hosts } = clearTextHosts(text);
    if (base !== 'false') return `the base config permits clear text (${base ?? 'unset'})`;
    return JSON.stringify(hosts) === JSON.stringify(expected) ? undefined : `clear text to ${hosts.join(', ')}, not ${expected.join(', ')}`;
  };
}

// What the generated project must hold: one row a check, each on one file of android/.
const PROJECT_CHECKS = [
  {
    name: 'the configuration file is copied into the project',
    file: 'app/google-services.json',
    check: (text, ctx) =>
      JSON.stringify(JSON.parse(text)) === JSON.stringify(ctx.fakeConfig) ? undefined : 'it differs from the file given',
  },
  {
    name: 'the app applies the google-services Gradle plugin',
    file: 'app/build.gradle',
    check: (text) =>
      /^apply plugin:\s*['"]com\.google\.gms\.google-services['"]/m.test(text)
        ? undefined
        : 'app/build.gradle does not apply com.google.gms.google-services',
  },
  {
    name: 'the build script has the google-services classpath',
    file: 'build.gradle',
    check: (text) =>
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/.test(text)
        ? undefined
        : 'build.gradle has no com.google.gms:google-services classpath',
  },
  {
    name: 'the namespace and application id are the app id',
    file: 'app/build.gradle',
    check: (text) => {
      const found = { namespace: gradleValue(text, 'namespace'), applicationId: gradleValue(text, 'applicationId') };
      const wrong = Object.entries(found).filter(([, value]) => value !== applicationId);
      return wrong.length === 0
        ? undefined
        : wrong.map(([key, value]) => `${key} is ${value ?? 'missing'}, not ${applicationId}`).join('; ');
    },
  },
  {
    name: 'the manifest carries the ads app id',
    file: 'app/src/main/AndroidManifest.xml',
    check: (text) => {
      const entry = [...text.matchAll(/<meta-data\b[^>]*>/g)]
        .map((match) => attributes(match[0]))
        .find((attrs) => attrs['android:name'] === ADS_APP_ID_KEY);
      if (!entry) return `no ${ADS_APP_ID_KEY} meta-data in AndroidManifest.xml`;
      return entry['android:value'] === adsAppId ? undefined : `${ADS_APP_ID_KEY} is ${entry['android:value']}, not ${adsAppId}`;
    },
  },
  {
    name: 'a release permits clear text to 127.0.0.1 and localhost alone',
    file: 'app/src/main/res/xml/network_security_config.xml',
    check: checkClearText(['127.0.0.1', 'localhost']),
  },
  {
    name: "a debug build adds the emulator's host",
    file: 'app/src/debug/res/xml/network_security_config.xml',
    check: checkClearText(['127.0.0.1', 'localhost', '10.0.2.2']),
  },
];

const CASES = [
  { name: 'the Android export holds Hermes bytecode', run: checkHermesBundle },
  { name: 'prebuild stops without a cloud configuration file', run: checkRefusalWithoutFile },
  { name: 'prebuild generates the native project', run: generateProject },
  ...PROJECT_CHECKS.map(({ name, file, check }) => ({
    name,
    run: (ctx) => {
      if (!ctx.android) return 'no generated project';
      const target = path.join(ctx.android, file);
      if (!fs.existsSync(target)) return `android/${file} is missing`;
      return check(fs.readFileSync(target, 'utf8'), ctx);
    },
  })),
];

function runCases() {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  for (const old of fs.readdirSync(RESULTS_DIR).filter((name) => /^android-.*\.log$/.test(name))) {
    fs.rmSync(path.join(RESULTS_DIR, old));
  }
  const ctx = { scratch: fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-android-')) };
  const cleanUp = () => fs.rmSync(ctx.scratch, { recursive: true, force: true });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      cleanUp();
      process.exit(130);
    });
  }
  const counts = { passed: 0, failed: 0 };
  try {
    for (const { name, run } of CASES) {
      let reason;
      try {
        reason = run(ctx);
      } catch (error) {
        reason = error.message;
      }
      if (reason === undefined) {
        counts.passed += 1;
        console.log(`✓ ${name}`);
      } else {
        counts.failed += 1;
        console.log(`✗ ${name}: ${reason}`);
      }
    }
  } finally {
    cleanUp();
  }
  fs.writeFileSync(path.join(RESULTS_DIR, 'android.json'), JSON.stringify(counts));
  console.log(`android: ${counts.passed} passed, ${counts.failed} failed`);
  return counts;
}

module.exports = { hermesBundles };

if (require.main === module) {
  process.exitCode = runCases().failed === 0 ? 0 : 1;
}
