// The Android shell as `make android` leaves it, read from its files (no SDK
// needed): what it allows must follow the build's settings, and every unsafe
// setting is refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { JSDOM } from 'jsdom';
import { buildSettings } from '../src/buildSettings';
import { cleartextHosts, contentSecurityPolicy, networkSecurityConfig, productionSettings, versionCode, withVersion } from './androidShell';
import {
  applicationIdFaults, backupFaults, cleartextFaults, debuggableFaults, exportedFaults, pageFaults, permissionFaults,
  queriesFaults, readShellFiles, safeAreaFaults, shellFaults, signingKeyFaults, sourceSetFaults, targetSdkFaults, trackedKeystores,
  versionFaults, webViewFaults, shellFilePaths, type ShellFiles,
} from './androidShellCheck';

/**
 * Both values are read once, when the module loads, and shared by the tests below. No test may
 * change them in place: each edited case starts from this same `files` object and is compared with
 * it afterwards.
 */
const settings = productionSettings();
const files = readShellFiles();
/**
 * Node has no DOMParser of its own, so jsdom lends one. The empty document is enough, since only
 * the parser class is taken from its window.
 */
const { DOMParser } = new JSDOM('').window;
/**
 * The search covers descendants at any depth. The live collection is copied into a plain array so
 * that callers can map over it.
 */
const all = (root: Document | Element, tag: string) => Array.from(root.getElementsByTagName(tag));

// A checker returns its faults as a list, and an empty list is a pass. Comparing with `[]` instead
// of testing the length makes a failing run print the faults themselves.
test('the application id is the settings\' one, in the Gradle build and the synced configuration', () => {
  assert.deepEqual(applicationIdFaults(files, settings), []);
});

// The Gradle build and package.json must move together: raising package.json alone to 1.2.3 is
// expected, further down, to bring the fault "versionCode is not 10203".
test('the installed version the version check reads is the build\'s own, and its store code follows it', () => {
  assert.deepEqual(versionFaults(files), []);
});

test('a version\'s store code: major x 10000 + minor x 100 + patch, higher for every later version', () => {
  // Minor and patch get two decimal digits each: 1.2.3 gives 10000 + 200 + 3 = 10203. The pair
  // 1.99.99 and 2.0.0 shows the tightest step, 19999 to 20000, where the order still holds.
  const codes: Array<[string, number]> = [['1.0.0', 10000], ['1.0.1', 10001], ['1.2.3', 10203], ['1.99.99', 19999], ['2.0.0', 20000], ['12.34.56', 123456]];
  for (const [version, code] of codes) assert.equal(versionCode(version), code, version);
  // A part above 99 would run into its neighbour: 1.100.0 would come to 20000, the code of 2.0.0,
  // and 1.0.100 to 10100, the code of 1.1.0. The other three lack a part or carry a suffix or
  // prefix. Either message satisfies the pattern.
  for (const version of ['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100']) assert.throws(() => versionCode(version), /major\.minor\.patch|above 99/, version);
  const raised = withVersion(files.appGradle, '2.3.4');
  // package.json has to be swapped along with the Gradle text, or 2.3.4 would be held against the
  // project's real version and reported.
  assert.deepEqual(versionFaults({ ...files, appGradle: raised, packageJson: JSON.stringify({ version: '2.3.4' }) }), []);
  // Lines are compared by position, so this also shows that no line was added or removed before
  // the end: a shift would make the following lines count as changed. It needs the project's own
  // version to differ from 2.3.4, or nothing would be left to list.
  const changed = raised.split('\n').filter((line, i) => line !== files.appGradle.split('\n')[i]);
  // 2 x 10000 + 3 x 100 + 4 = 20304. The order is that of the Gradle file, code before name.
  assert.deepEqual(changed.map((line) => line.trim()), ['versionCode 20304', 'versionName "2.3.4"']);
});

test('the target SDK is the one Google Play requires, or later', () => {
  assert.deepEqual(targetSdkFaults(files), []);
});

test('no build type and no manifest setting makes the app debuggable', () => {
  assert.deepEqual(debuggableFaults(files), []);
});

test('the upload key stays out of git: no keystore tracked, no password in the build', () => {
  assert.deepEqual(signingKeyFaults(files), []);
});

test('a keystore git tracks is found at any depth, one it does not track is not', () => {
  // A throwaway repository keeps the result independent of what the project itself tracks, and the
  // random suffix keeps runs at the same time apart.
  const root = mkdtempSync(join(tmpdir(), 'keystores-'));
  try {
    // Arguments go to git without a shell, and a non-zero exit throws, which fails the test while
    // `finally` still removes the directory.
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root });
    git('init', '-q');
    for (const path of ['upload.keystore', 'android/app/release.jks', 'android/app/notes.txt', 'untracked.jks']) {
      // For a file at the root, `dirname` gives `.`, so this names the directory that already
      // exists; `recursive` makes that harmless as well as creating the nested ones.
      mkdirSync(join(root, dirname(path)), { recursive: true });
      writeFileSync(join(root, path), 'x');
    }
    // Staging is enough for git to track a file, so no commit, and no user name or address for
    // one, is needed. `untracked.jks` is left out on purpose, and `notes.txt` is added to show
    // that being tracked does not by itself make a file a keystore.
    git('add', 'upload.keystore', 'android/app/release.jks', 'android/app/notes.txt');
    // Sorted because the order in which the paths are found is not part of what is checked.
    assert.deepEqual(trackedKeystores(root).sort(), ['android/app/release.jks', 'upload.keystore']);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('permissions: the backend, the connectivity query and the camera, nothing more', () => {
  assert.deepEqual(permissionFaults(files), []);
});

test('the store and the dialler are visible to the app (Android 11 and later)', () => {
  assert.deepEqual(queriesFaults(files), []);
});

test('only the launcher activity is exported, with the launcher\'s intent filter alone', () => {
  assert.deepEqual(exportedFaults(files), []);
});

test('no backup and no device transfer of the app\'s data', () => {
  assert.deepEqual(backupFaults(files), []);
});

// The settings are passed too, because which hosts may be reached over plain HTTP follows from the
// configured addresses and cannot be told from the files alone.
test('plain HTTP only to the hosts of the configured http addresses', () => {
  assert.deepEqual(cleartextFaults(files, settings), []);
});

test('the app\'s files are main\'s alone: no variant\'s source set', () => {
  assert.deepEqual(sourceSetFaults(files), []);
});

test('the WebView: no mixed content, no cleartext, debugging left to the build type, no remote page', () => {
  assert.deepEqual(webViewFaults(files), []);
});

test('the page lies inside the display\'s safe area, under readable bars', () => {
  assert.deepEqual(safeAreaFaults(files), []);
});

test('the page carries the content security policy built from the settings', () => {
  assert.deepEqual(pageFaults(files, settings), []);
});

/**
 * A `TextEdit` changes the text of one file, an `Edit` the whole set. `inFile` and `inSource` turn
 * the first into the second, so the table below can combine small edits freely.
 */
type TextEdit = (text: string) => string;
type Edit = (files: ShellFiles) => ShellFiles;
/**
 * A string pattern replaces the first occurrence only, and `$&` in the replacement stands for the
 * matched text, which one case uses to keep the `versionCode` line. Without a match the text comes
 * back unchanged.
 */
const replace = (from: string | RegExp, to: string): TextEdit => (text) => text.replace(from, to);
/**
 * The callback changes the freshly parsed object in place and its return value is ignored. The
 * text is written back without the original's spacing, so these cases are about content, not
 * layout.
 */
const json = (edit: (config: any) => void): TextEdit => (text) => {
  const config = JSON.parse(text);
  edit(config);
  return JSON.stringify(config);
};
/**
 * Puts the markup in as the last child of the first element of that name to close.
 */
const beforeEnd = (tag: string, markup: string) => replace(`</${tag}>`, `${markup}</${tag}>`);
/**
 * Inserting straight after the tag name works whatever attributes follow. The attribute must not
 * be there already, as XML forbids a duplicate; that is why the `allowBackup` case replaces the
 * value instead.
 */
const intoApplication = (attribute: string) => replace('<application', `<application ${attribute}`);
/**
 * The spread makes a new object with one file's text replaced, leaving the shared `files` as it
 * was.
 */
const inFile = (file: keyof typeof shellFilePaths, edit: TextEdit): Edit => (f) => ({ ...f, [file]: edit(f[file]) });
/**
 * `appSources` is keyed by path and needs its own spread, or the edit would write into the shared
 * object. A path not yet there starts as an empty text, so a case can also add a file.
 */
const inSource = (path: string, edit: TextEdit): Edit => (f) => ({ ...f, appSources: { ...f.appSources, [path]: edit(f.appSources[path] ?? '') } });
const withSource = (path: string, text: string) => inSource(path, () => text);
/**
 * Relies on the first `minifyEnabled false` of the Gradle file lying in the release build type;
 * the line is added just below it, inside the same block.
 */
const inRelease = (line: string) => inFile('appGradle', replace('minifyEnabled false', `minifyEnabled false\n            ${line}`));
/**
 * The `<application` tag is left open, so the argument must close it: `android:debuggable="true">`
 * sets an attribute, while `><activity ... />` adds a child.
 */
const manifest = (application: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${application}</application></manifest>`;
/**
 * Must equal the file's key in `appSources`. If the activity moves, update this path, or the edit
 * would search an empty text.
 */
const activity = 'android/app/src/main/java/in/halvenmoor/pass/MainActivity.java';
/**
 * Takes the place of the whole one-line class, so its case depends on the activity still being
 * written with an empty body, exactly as in the search text.
 */
const debuggingActivity =
  'public class MainActivity extends BridgeActivity {\n' +
  '    @Override public void onCreate(Bundle b) { super.onCreate(b); WebView.setWebContentsDebuggingEnabled(true); }\n}';

// Each: what, the edit of a copy of the files, the fault it must bring.
const broken: Array<[string, Edit, RegExp]> = [
  ['release debuggable, Gradle\'s = form', inRelease('debuggable = true'), /debuggable/],
  ['release debuggable, the plain form', inRelease('debuggable true'), /debuggable/],
  ['release started from the debug build type', inFile('appGradle', replace('release {\n            minifyEnabled', 'release {\n            initWith debug\n            minifyEnabled')), /initWith debug/],
  ['release started from the debug build type, the call form', inRelease('initWith(buildTypes.getByName("debug"))'), /initWith debug/],
  ['release signed with the debug key', inRelease('signingConfig signingConfigs.debug'), /debug key/],
  ['release signed with the debug key, by name', inRelease('signingConfig = signingConfigs.getByName(\'debug\')'), /debug key/],
  ['release signed with the debug key, found by name', inRelease('signingConfig signingConfigs.findByName("debug")'), /debug key/],
  ['release signed with the debug key, as a named provider', inRelease('signingConfig = signingConfigs.named(\'debug\').get()'), /debug key/],
  ['the store password written into the build', inFile('appGradle', replace("storePassword uploadKey('UPLOAD_STORE_PASSWORD')", "storePassword 'hunter2'")),
    /password into the build: storePassword/],
  ['the key password written into the build, Gradle\'s = form', inFile('appGradle', replace("keyPassword uploadKey('UPLOAD_KEY_PASSWORD')", 'keyPassword = "hunter2"')),
    /password into the build: keyPassword/],
  ['a keystore tracked under android/', (f) => ({ ...f, trackedKeystores: ['android/app/release.jks'] }), /tracks a keystore: android\/app\/release\.jks/],
  ['a keystore tracked at the root', (f) => ({ ...f, trackedKeystores: ['upload.keystore'] }), /tracks a keystore: upload\.keystore/],
  ['a lower target SDK in variables.gradle', inFile('variablesGradle', replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35')), /target SDK/],
  ['a lower target SDK in the app\'s build', inFile('appGradle', replace('targetSdkVersion rootProject.ext.targetSdkVersion', 'targetSdkVersion 34')), /target SDK/],
  ['a second application id', inFile('appGradle', replace(/versionCode \d+/, '$&\n        applicationId = "in.other.app"')), /applicationId/],
  ['a version code that does not follow the version', inFile('appGradle', replace(/versionCode \d+/, 'versionCode 10001')), /versionCode is not 10000/],
  ['a new version in package.json alone', inFile('packageJson', json((p) => { p.version = '1.2.3'; })), /versionCode is not 10203/],
  ['a version the store code cannot follow', inFile('packageJson', json((p) => { p.version = '1.100.0'; })), /above 99/],
  ['a debuggable application', inFile('manifest', intoApplication('android:debuggable="true"')), /application debuggable/],
  ['a release manifest making the app debuggable', withSource('android/app/src/release/AndroidManifest.xml', manifest('android:debuggable="true">')),
    /source sets besides main.*src\/release\//],
  ['a release network configuration permitting cleartext', withSource('android/app/src/release/res/xml/network_security_config.xml',
    '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>'), /source sets besides main.*src\/release\//],
  ['a flavour\'s manifest exporting an activity', withSource('android/app/src/staging/AndroidManifest.xml',
    manifest('><activity android:name=".Other" android:exported="true" />')), /source sets besides main.*src\/staging\//],
  ['source sets moved by Gradle', inFile('appGradle', replace('buildTypes {', 'sourceSets { release { manifest.srcFile \'release.xml\' } }\n    buildTypes {')), /sourceSets/],
  ['web debugging turned on by the activity', inSource(activity, replace('public class MainActivity extends BridgeActivity {}', debuggingActivity)),
    /web debugging is set in code.*MainActivity\.java/],
  ['web debugging turned on by a Kotlin class', withSource('android/app/src/main/java/in/halvenmoor/pass/Debug.kt', 'object Debug { init { WebView.setWebContentsDebuggingEnabled(true) } }'),
    /web debugging is set in code.*Debug\.kt/],
  ['backups allowed, in capitals', inFile('manifest', replace('android:allowBackup="false"', 'android:allowBackup="TRUE"')), /allowBackup/],
  ['cleartext for the whole app', inFile('manifest', intoApplication('android:usesCleartextTraffic="true"')), /usesCleartextTraffic/],
  ['an extra exported activity', inFile('manifest', beforeEnd('application', '<activity android:name=".Other" android:exported="true" />')), /exported other than/],
  ['an activity exported by its intent filter alone', inFile('manifest',
    beforeEnd('application', '<activity android:name=".Other"><intent-filter><action android:name="android.intent.action.SEND" /></intent-filter></activity>')),
    /exported other than/],
  ['the file provider exported, in capitals', inFile('manifest', replace('android:exported="false"', 'android:exported="TRUE"')), /exported other than/],
  ['an extra intent filter on the launcher activity', inFile('manifest',
    replace('</intent-filter>', '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent-filter>')),
    /intent filter other than/],
  ['another permission', inFile('manifest', beforeEnd('manifest', '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS" />')), /permissions other/],
  ['a second cleartext domain configuration, TRUE', inFile('networkConfig',
    beforeEnd('network-security-config', '<domain-config cleartextTrafficPermitted="TRUE"><domain includeSubdomains="false">tracker.example</domain></domain-config>')),
    /2 domain configurations permit cleartext/],
  ['a domain inside the generated configuration, which inherits its cleartext', inFile('networkConfig',
    replace('    </domain-config>', '<domain-config><domain includeSubdomains="false">tracker.example</domain></domain-config></domain-config>')),
    /cleartext is permitted to .*tracker\.example/],
  ['cleartext everywhere, True', inFile('networkConfig', replace('<base-config cleartextTrafficPermitted="false">', '<base-config cleartextTrafficPermitted="True">')), /base configuration/],
  ['user certificates in debug builds', inFile('networkConfig',
    beforeEnd('network-security-config', '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>')),
    /certificates other than/],
  ['the logs in release builds', inFile('capacitorConfig', json((c) => { c.loggingBehavior = 'production'; })), /loggingBehavior production/],
  ['navigation to any site', inFile('capacitorConfig', json((c) => { c.server = { allowNavigation: ['*'] }; })), /navigate/],
  ['mixed content, as a text', inFile('capacitorConfig', json((c) => { (c.android ??= {}).allowMixedContent = 'TRUE'; })), /mixed content/],
  ['mixed content at the top level, which Capacitor takes where android\'s is absent', inFile('capacitorConfig', json((c) => {
    // The android entry has to go first, because the top-level one counts only in its absence. The
    // optional chaining covers a configuration with no android section.
    delete c.android?.allowMixedContent;
    c.allowMixedContent = true;
  })), /mixed content/],
  ['the legacy bridge', inFile('capacitorConfig', json((c) => { (c.android ??= {}).useLegacyBridge = true; })), /legacy bridge/],
  ['web debugging in every build', inFile('capacitorConfig', json((c) => { (c.android ??= {}).webContentsDebuggingEnabled = true; })), /web debugging is set instead/],
  ['a remote page', inFile('capacitorConfig', json((c) => { c.server = { url: 'http://192.168.1.5:5173' }; })), /remote page/],
  ['the page covering the system bars', inFile('page', replace('initial-scale=1.0', 'initial-scale=1.0, viewport-fit=cover')), /covers the system bars/],
  ['a second viewport tag covering the system bars', inFile('page', beforeEnd('head', '<meta name="viewport" content="viewport-fit=cover" />')), /covers the system bars/],
  ['the system bars\' insets left to the page', inFile('capacitorConfig', json((c) => { (c.plugins ??= {}).SystemBars = { insetsHandling: 'disable' }; })), /insetsHandling/],
  ['light bar icons on any theme', inFile('capacitorConfig', json((c) => { (c.plugins ??= {}).SystemBars = { style: 'DARK' }; })), /SystemBars\.style DARK/],
  ['an inline script allowed', inFile('page', replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")), /script-src/],
];

test('every unsafe setting, applied to a copy of the shell\'s files, is refused by its own fault', async (t) => {
  // The untouched files must bring no fault at all, so that a fault found in a case below can only
  // come from its edit.
  assert.deepEqual(shellFaults(files, settings), []);
  // Each case edits the original files, not the previous case's copy, so the cases stay
  // independent and their order does not matter.
  for (const [what, edit, fault] of broken) {
    await t.test(what, () => {
      const copy = edit(files);
      // Catches a search text that no longer occurs in the file: `replace` would then return the
      // same text, and the case would be testing the unedited shell.
      assert.notDeepEqual(copy, files, 'the edit changes nothing');
      // Runs the combined check, not the single checker concerned, so a checker dropped from
      // `shellFaults` is noticed here too.
      const faults = shellFaults(copy, settings);
      // One edit may bring several faults; the expected one has to be among them. The message
      // lists what came instead, which helps when a fault's wording has changed.
      assert.ok(faults.some((f) => fault.test(f)), `not refused as ${fault} (${faults.join('; ') || 'no fault'})`);
    });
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
    // The variables are passed as an object, so the cases do not touch the process environment or
    // each other.
    const s = buildSettings(env);
    assert.deepEqual(cleartextHosts(s), hosts);
    const config = new DOMParser().parseFromString(networkSecurityConfig(s), 'text/xml');
    // The generated XML is parsed and compared as a list, so order, duplicates and stray spaces
    // around a host all count.
    assert.deepEqual(all(config, 'domain').map((d) => d.textContent), hosts);
    // All hosts share a single `domain-config`, and with no http address the element is left out
    // altogether.
    assert.equal(all(config, 'domain-config').length, hosts.length ? 1 : 0);
    // The closing semicolon is part of the match: the directive must end after the three
    // addresses, in this order, so an extra source at its end would fail the test.
    assert.ok(contentSecurityPolicy(s).includes(`connect-src 'self' blob: ${s.baseUrl} ${s.url} ${s.uploadUrl};`));
  }
});
