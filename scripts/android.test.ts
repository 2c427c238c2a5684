// The Android shell as `make android` leaves it, read from its files (no SDK
// needed): what it allows must follow the build's settings, and every unsafe
// setting is refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { JSDOM } from 'jsdom';
import { buildSettings } from '../src/buildSettings';
import { cleartextHosts, contentSecurityPolicy, networkSecurityConfig, productionSettings } from './androidShell';
import {
  applicationIdFaults, backupFaults, cleartextFaults, debuggableFaults, exportedFaults, pageFaults, permissionFaults,
  queriesFaults, readShellFiles, shellFaults, targetSdkFaults, versionFaults, webViewFaults, type ShellFiles,
} from './androidShellCheck';

/**
 * Settings and files are read once, when the module loads, and shared by the tests below. An
 * exception here fails the whole run before a single test is registered.
 */
const settings = productionSettings();
const files = readShellFiles();
/**
 * Node has no DOMParser of its own; jsdom's is used to read the generated XML.
 */
const { DOMParser } = new JSDOM('').window;
/**
 * Searches the whole subtree, so nested elements count too, and copies the live collection into an
 * array that can be mapped.
 */
const all = (root: Document | Element, tag: string) => Array.from(root.getElementsByTagName(tag));

// Like the checks that follow, this compares a list of faults with an empty one, so a failure
// prints the faults themselves and not just a false condition.
test('the application id is the settings\' one, in the Gradle build and the synced configuration', () => {
  assert.deepEqual(applicationIdFaults(files, settings), []);
});

test('the installed version the version check reads is the build\'s own', () => {
  assert.deepEqual(versionFaults(files), []);
});

test('the target SDK is the one Google Play requires, or later', () => {
  assert.deepEqual(targetSdkFaults(files), []);
});

// The table further down breaks this rule in both Gradle spellings, with and without the equals
// sign, and once in the manifest.
test('no build type and no manifest setting makes the app debuggable', () => {
  assert.deepEqual(debuggableFaults(files), []);
});

// The matching broken case uses `uses-permission-sdk-23`, so that element has to be counted along
// with the plain permission element.
test('permissions: the backend, the connectivity query and the camera, nothing more', () => {
  assert.deepEqual(permissionFaults(files), []);
});

test('the store and the dialler are visible to the app (Android 11 and later)', () => {
  assert.deepEqual(queriesFaults(files), []);
});

// An activity with an intent filter and no exported attribute counts as exported, and so does a
// value in capitals; the table below holds a case for each.
test('only the launcher activity is exported, with the launcher\'s intent filter alone', () => {
  assert.deepEqual(exportedFaults(files), []);
});

test('no backup and no device transfer of the app\'s data', () => {
  assert.deepEqual(backupFaults(files), []);
});

// Takes the settings as well as the files, because the permitted hosts follow from the configured
// addresses and are not a fixed list.
test('plain HTTP only to the hosts of the configured http addresses', () => {
  assert.deepEqual(cleartextFaults(files, settings), []);
});

test('the WebView: no mixed content, no cleartext, debugging left to the build type, no remote page', () => {
  assert.deepEqual(webViewFaults(files), []);
});

test('the page carries the content security policy built from the settings', () => {
  assert.deepEqual(pageFaults(files, settings), []);
});

/**
 * Takes a file's full text and returns the changed text; nothing is written to disk.
 */
type Edit = (text: string) => string;
/**
 * Changes the first match only, for a string and for the patterns used here, which have no global
 * flag. When nothing matches, the text comes back unchanged, which the loop below reports.
 */
const replace = (from: string | RegExp, to: string): Edit => (text) => text.replace(from, to);
/**
 * The callback changes the parsed object in place and its return value is ignored. The result is
 * written without the file's original spacing, so these edits suit checks that parse the JSON.
 */
const json = (edit: (config: any) => void): Edit => (text) => {
  const config = JSON.parse(text);
  edit(config);
  return JSON.stringify(config);
};
/**
 * Inserts the markup as the last child of the first element closed by that tag, leaving the
 * existing content as it was.
 */
const beforeEnd = (tag: string, markup: string) => replace(`</${tag}>`, `${markup}</${tag}>`);
/**
 * Use this only for an attribute the element lacks, since a repeated one makes the XML malformed.
 * The backup case therefore replaces the existing value instead.
 */
const intoApplication = (attribute: string) => replace('<application', `<application ${attribute}`);

// Each: the file, the edit, the fault it must bring.
const broken: Array<[string, keyof ShellFiles, Edit, RegExp]> = [
  ['release debuggable, Gradle\'s = form', 'appGradle', replace('minifyEnabled false', 'minifyEnabled false\n            debuggable = true'), /debuggable/],
  ['release debuggable, the plain form', 'appGradle', replace('minifyEnabled false', 'minifyEnabled false\n            debuggable true'), /debuggable/],
  ['a lower target SDK in variables.gradle', 'variablesGradle', replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'), /target SDK/],
  ['a lower target SDK in the app\'s build', 'appGradle', replace('targetSdkVersion rootProject.ext.targetSdkVersion', 'targetSdkVersion 34'), /target SDK/],
  ['a second application id', 'appGradle', replace('versionCode 1', 'versionCode 1\n        applicationId = "in.other.app"'), /applicationId/],
  ['a debuggable application', 'manifest', intoApplication('android:debuggable="true"'), /application debuggable/],
  ['backups allowed, in capitals', 'manifest', replace('android:allowBackup="false"', 'android:allowBackup="TRUE"'), /allowBackup/],
  ['cleartext for the whole app', 'manifest', intoApplication('android:usesCleartextTraffic="true"'), /usesCleartextTraffic/],
  ['an extra exported activity', 'manifest', beforeEnd('application', '<activity android:name=".Other" android:exported="true" />'), /exported other than/],
  ['an activity exported by its intent filter alone', 'manifest',
    beforeEnd('application', '<activity android:name=".Other"><intent-filter><action android:name="android.intent.action.SEND" /></intent-filter></activity>'),
    /exported other than/],
  ['the file provider exported, in capitals', 'manifest', replace('android:exported="false"', 'android:exported="TRUE"'), /exported other than/],
  ['an extra intent filter on the launcher activity', 'manifest',
    replace('</intent-filter>', '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent-filter>'),
    /intent filter other than/],
  ['another permission', 'manifest', beforeEnd('manifest', '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS" />'), /permissions other/],
  ['a second cleartext domain configuration, TRUE', 'networkConfig',
    beforeEnd('network-security-config', '<domain-config cleartextTrafficPermitted="TRUE"><domain includeSubdomains="false">tracker.example</domain></domain-config>'),
    /2 domain configurations permit cleartext/],
  ['a domain inside the generated configuration, which inherits its cleartext', 'networkConfig',
    replace('    </domain-config>', '<domain-config><domain includeSubdomains="false">tracker.example</domain></domain-config></domain-config>'),
    /cleartext is permitted to .*tracker\.example/],
  ['cleartext everywhere, True', 'networkConfig', replace('<base-config cleartextTrafficPermitted="false">', '<base-config cleartextTrafficPermitted="True">'), /base configuration/],
  ['user certificates in debug builds', 'networkConfig',
    beforeEnd('network-security-config', '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>'),
    /certificates other than/],
  ['the logs in release builds', 'capacitorConfig', json((c) => { c.loggingBehavior = 'production'; }), /loggingBehavior production/],
  ['navigation to any site', 'capacitorConfig', json((c) => { c.server = { allowNavigation: ['*'] }; }), /navigate/],
  ['mixed content, as a text', 'capacitorConfig', json((c) => { c.android.allowMixedContent = 'TRUE'; }), /mixed content/],
  ['web debugging in every build', 'capacitorConfig', json((c) => { c.android.webContentsDebuggingEnabled = true; }), /web debugging/],
  ['a remote page', 'capacitorConfig', json((c) => { c.server = { url: 'http://192.168.1.5:5173' }; }), /remote page/],
  ['an inline script allowed', 'page', replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"), /script-src/],
];

test('every unsafe setting, applied to a copy of the shell\'s files, is refused', () => {
  // The untouched files must pass first; otherwise a fault seen after an edit might have been
  // there all along.
  assert.deepEqual(shellFaults(files, settings), []);
  for (const [what, file, edit, fault] of broken) {
    // Only the edited entry differs from the shared files, so each case starts from the same state
    // and the cases can't affect one another.
    const copy = { ...files, [file]: edit(files[file]) };
    // Catches an edit whose search text has gone from the file. If 'minifyEnabled false' were
    // reworded, for example, the debuggable cases would stop here with a clear message, not with a
    // misleading "not refused".
    assert.notEqual(copy[file], files[file], `${what}: the edit changes nothing`);
    const faults = shellFaults(copy, settings);
    // One matching fault is enough, as a single edit may break several rules at once. The message
    // lists what was found instead, or says "no fault".
    assert.ok(faults.some((f) => fault.test(f)), `${what}: not refused (${faults.join('; ') || 'no fault'})`);
  }
});

test('other addresses, other hosts: only http ones, each once, the HTTPS service never', () => {
  const cases: Array<[Record<string, string>, string[]]> = [
    [{}, ['localhost']],
    [{ VITE_BASE_URL: 'https://svc.example.in/mobileservice.svc/', VITE_IMG_URL: 'https://docs.example.in/Documents/',
      VITE_UPLOAD_URL: 'https://docs.example.in/linkmaster/UploadDocument.ashx' }, []],
    [{ VITE_BASE_URL: 'http://10.1.2.3:8080/mobileservice.svc/', VITE_URL: 'https://pass.example.in:3000/kivra/',
      VITE_IMG_URL: 'http://docs.example.in/Documents/', VITE_UPLOAD_URL: 'http://docs.example.in/linkmaster/UploadDocument.ashx' },
      ['10.1.2.3', 'docs.example.in']],
  ];
  for (const [env, hosts] of cases) {
    const s = buildSettings(env);
    assert.deepEqual(cleartextHosts(s), hosts);
    // The generated text is parsed again, so the checks below look at its elements and don't
    // depend on layout.
    const config = new DOMParser().parseFromString(networkSecurityConfig(s), 'text/xml');
    assert.deepEqual(all(config, 'domain').map((d) => d.textContent), hosts);
    // Hosts share a single domain-config, two of them in the last case, and with no hosts the
    // element is left out entirely.
    assert.equal(all(config, 'domain-config').length, hosts.length ? 1 : 0);
    // The closing semicolon is part of the match, so a further source added to connect-src fails
    // here. The image address is not among the three expected.
    assert.ok(contentSecurityPolicy(s).includes(`connect-src 'self' blob: ${s.baseUrl} ${s.url} ${s.uploadUrl};`));
  }
});
