// The Android shell as `make android` leaves it, read from its files (no SDK
// needed): what it allows must follow the build's settings.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { buildSettings } from '../src/buildSettings';
import { cleartextHosts, contentSecurityPolicy, networkSecurityConfig, productionSettings } from './androidShell';

const settings = productionSettings();
const main = 'android/app/src/main/';
const androidNs = 'http://schemas.android.com/apk/res/android';
const { DOMParser } = new JSDOM('').window;

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  assert.equal(doc.getElementsByTagName('parsererror').length, 0, `${path} is not well-formed`);
  return doc;
}

const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(androidNs, name) ?? null;
const all = (root: Document | Element, tag: string) => Array.from(root.getElementsByTagName(tag));

const manifest = xml(main + 'AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0];
const synced = JSON.parse(readFileSync(main + 'assets/capacitor.config.json', 'utf8'));

test('the application id is the settings\' one, in the Gradle build and the synced configuration', () => {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  assert.equal(synced.appId, settings.appId);
  assert.match(gradle, new RegExp(`applicationId "${settings.appId.replace(/\./g, '\\.')}"`));
  assert.doesNotMatch(gradle, /debuggable\s+true/);
});

test('the installed version the version check reads is the build\'s own', () => {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  assert.match(readFileSync('android/app/build.gradle', 'utf8'), new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
});

test('permissions: the backend, the connectivity query and the camera, nothing more', () => {
  const permissions = all(manifest, 'uses-permission').map((el) => attr(el, 'name')).sort();
  assert.deepEqual(permissions, [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
  ]);
  const camera = all(manifest, 'uses-feature').find((el) => attr(el, 'name') === 'android.hardware.camera');
  assert.equal(attr(camera, 'required'), 'false');
});

test('the store and the dialler are visible to the app (Android 11 and later)', () => {
  const schemes = all(manifest, 'queries')
    .flatMap((q) => all(q, 'intent'))
    .filter((i) => all(i, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
    .flatMap((i) => all(i, 'data').map((d) => attr(d, 'scheme')));
  assert.deepEqual(schemes.sort(), ['market', 'tel']);
});

test('no backup and no device transfer of the app\'s data', () => {
  assert.equal(attr(application, 'allowBackup'), 'false');
  assert.equal(attr(application, 'dataExtractionRules'), '@xml/data_extraction_rules');
  const rules = xml(main + 'res/xml/data_extraction_rules.xml');
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = rules.getElementsByTagName(kind)[0];
    assert.ok(section, kind);
    assert.equal(all(section, 'include').length, 0);
    const excluded = all(section, 'exclude').map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) assert.ok(excluded.includes(`${domain}:.`), `${kind} ${domain}`);
  }
});

test('plain HTTP only to the hosts of the configured http addresses', () => {
  assert.equal(attr(application, 'networkSecurityConfig'), '@xml/network_security_config');
  assert.equal(attr(application, 'usesCleartextTraffic'), null);
  const config = xml(main + 'res/xml/network_security_config.xml');
  assert.equal(config.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted'), 'false');
  const allowed = all(config, 'domain-config').filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true');
  const domains = allowed.flatMap((d) => all(d, 'domain'));
  assert.deepEqual(domains.map((d) => d.textContent).sort(), cleartextHosts(settings));
  assert.ok(domains.every((d) => d.getAttribute('includeSubdomains') === 'false'));
  // No user-installed authority is trusted for the HTTPS service.
  assert.deepEqual(all(config, 'certificates').map((c) => c.getAttribute('src')), ['system']);
});

test('the WebView: no mixed content, no cleartext, debugging left to the build type, no remote page', () => {
  assert.notEqual(synced.android?.allowMixedContent, true);
  assert.equal(synced.android?.webContentsDebuggingEnabled, undefined);
  assert.equal(synced.server?.cleartext, undefined);
  assert.equal(synced.server?.url, undefined);
  assert.notEqual(synced.server?.androidScheme, 'http');
});

test('the page carries the content security policy built from the settings', () => {
  const page = new JSDOM(readFileSync(main + 'assets/public/index.html', 'utf8')).window.document;
  const tags = page.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
  assert.equal(tags.length, 1);
  const policy = tags[0].getAttribute('content') ?? '';
  assert.equal(policy, contentSecurityPolicy(settings));
  const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...v]) => [name, v]));
  assert.deepEqual(directives.get('script-src'), ["'self'"]);
  assert.deepEqual(directives.get('default-src'), ["'self'"]);
  for (const address of [settings.baseUrl, settings.url, settings.uploadUrl]) assert.ok(directives.get('connect-src')?.includes(address), address);
  assert.ok(directives.get('img-src')?.includes(settings.imgUrl));
  assert.ok(!policy.includes('*') && !policy.includes('unsafe-eval'));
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
    const config = new DOMParser().parseFromString(networkSecurityConfig(s), 'text/xml');
    assert.deepEqual(all(config, 'domain').map((d) => d.textContent), hosts);
    assert.equal(all(config, 'domain-config').length, hosts.length ? 1 : 0);
    assert.ok(contentSecurityPolicy(s).includes(`connect-src 'self' blob: ${s.baseUrl} ${s.url} ${s.uploadUrl};`));
  }
});
