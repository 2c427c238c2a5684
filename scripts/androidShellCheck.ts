import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import type { BuildSettings } from '../src/buildSettings.ts';
import { jsonAt, textOrEmpty, type JsonObject } from '../src/lib/json.ts';
import { cleartextHosts, contentSecurityPolicy, networkSecurityConfig, versionCode } from './androidShell.ts';

// What the Android shell's files allow, checked from their texts (no SDK
// needed). Each check returns its faults, one line each; none means the files
// hold to the build's settings. The checks are strict where Android is lenient:
// a boolean that must be false is "false" in any case, or absent where
// Android's default is false; anything else (TRUE, True, a resource reference)
// counts as true.

/** Google Play takes new apps and their updates only at this target API level or above (since 31 August 2026). */
export const playTargetSdk = 36;

export const shellFilePaths = {
  appGradle: 'android/app/build.gradle',
  variablesGradle: 'android/variables.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  backupRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  networkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  capacitorConfig: 'android/app/src/main/assets/capacitor.config.json',
  page: 'android/app/src/main/assets/public/index.html',
  packageJson: 'package.json',
} as const;

const appSourceRoot = 'android/app/src';
const textSource = /\.(java|kt|xml|json|properties|gradle)$/;

export type ShellFiles = Record<keyof typeof shellFilePaths, string> & {
  /** The committed files under android/app/src, by path: the text of a source or resource file, '' for a picture. */
  appSources: Record<string, string>;
  /** The keystores git tracks anywhere in the repository. */
  trackedKeystores: string[];
};

function tracked(root: string, ...pathspecs: string[]): string[] {
  return execFileSync('git', ['ls-files', '-z', '--', ...pathspecs], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
}

/** The keystores git tracks in the repository at `root`, at any depth (a pathspec's wildcard matches across folders). */
export function trackedKeystores(root: string): string[] {
  return tracked(root, '*.jks', '*.keystore');
}

export function readShellFiles(root: string = process.cwd()): ShellFiles {
  const entries = Object.entries(shellFilePaths).map(([key, path]) => [key, readFileSync(join(root, path), 'utf8')]);
  const appSources = Object.fromEntries(tracked(root, appSourceRoot).map((path) => [path, textSource.test(path) ? readFileSync(join(root, path), 'utf8') : '']));
  return { ...(Object.fromEntries(entries) as Record<keyof typeof shellFilePaths, string>), appSources, trackedKeystores: trackedKeystores(root) };
}

const androidNs = 'http://schemas.android.com/apk/res/android';
const { DOMParser } = new JSDOM('').window;

class Faults {
  readonly list: string[] = [];
  expect(ok: boolean, fault: string): void {
    if (!ok) this.list.push(fault);
  }
}

function parseXml(text: string, name: string, faults: Faults): Document | null {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const wellFormed = doc.getElementsByTagName('parsererror').length === 0;
  faults.expect(wellFormed, `${name} is not well-formed`);
  return wellFormed ? doc : null;
}

function parseJson(text: string, name: string, faults: Faults): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? { ...value } : {};
  } catch {
    faults.expect(false, `${name} is not JSON`);
    return null;
  }
}

const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(androidNs, name) ?? null;
const all = (root: Document | Element, tag: string) => Array.from(root.getElementsByTagName(tag));
const names = (root: Element, tag: string) => all(root, tag).map((el) => attr(el, 'name'));
const isFalse = (value: string | null) => value?.trim().toLowerCase() === 'false';
/** A JSON setting as Android's JSON reader takes it: true, or a text that reads "true" in any case. */
const isTrue = (value: unknown) => value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');

/** Gradle, Java or Kotlin source without its comments ("//" after a colon is an address, not a comment). */
function gradleCode(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** Every value a Gradle property is set to, in either form (`name value`, `name = value`). */
function gradleValues(code: string, property: string): string[] {
  return Array.from(code.matchAll(new RegExp(`\\b${property}\\b\\s*=?\\s*(["'][^"'\\n]*["']|[\\w.]+)`, 'g')), (m) =>
    m[1].replace(/^["']|["']$/g, ''),
  );
}

function manifestApplication(files: ShellFiles, faults: Faults): Element | null {
  const manifest = parseXml(files.manifest, 'AndroidManifest.xml', faults);
  const applications = manifest ? all(manifest, 'application') : [];
  if (manifest) faults.expect(applications.length === 1, 'AndroidManifest.xml has not exactly one <application>');
  return applications[0] ?? null;
}

/** The application id is the settings' one, in the Gradle build and the synced configuration. */
export function applicationIdFaults(files: ShellFiles, s: BuildSettings): string[] {
  const faults = new Faults();
  const ids = gradleValues(gradleCode(files.appGradle), 'applicationId');
  faults.expect(ids.length > 0 && ids.every((id) => id === s.appId), `build.gradle's applicationId is not ${s.appId}: ${ids.join(', ')}`);
  const synced = parseJson(files.capacitorConfig, 'capacitor.config.json', faults);
  if (synced) faults.expect(synced.appId === s.appId, `capacitor.config.json's appId is not ${s.appId}`);
  return faults.list;
}

/** The installed version the version check reads is package.json's, and the store's version code follows it. */
export function versionFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const pkg = parseJson(files.packageJson, 'package.json', faults);
  if (!pkg) return faults.list;
  const code = gradleCode(files.appGradle);
  const names = gradleValues(code, 'versionName');
  faults.expect(names.length > 0 && names.every((v) => v === pkg.version), `build.gradle's versionName is not ${textOrEmpty(pkg.version)}`);
  let wanted: number | null = null;
  try {
    wanted = versionCode(String(pkg.version));
  } catch (error) {
    faults.expect(false, (error as Error).message);
  }
  const codes = gradleValues(code, 'versionCode');
  if (wanted !== null) {
    faults.expect(
      codes.length > 0 && codes.every((c) => c === String(wanted)),
      `build.gradle's versionCode is not ${wanted}, which package.json's version ${textOrEmpty(pkg.version)} gives: ${codes.join(', ') || 'none set'}`,
    );
  }
  return faults.list;
}

/** The target SDK the build ends up with: the app's own number, or variables.gradle's. */
export function targetSdkFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const shared = gradleValues(gradleCode(files.variablesGradle), 'targetSdkVersion').map(Number);
  const targets = gradleValues(gradleCode(files.appGradle), 'targetSdk(?:Version)?').map((v) =>
    v === 'rootProject.ext.targetSdkVersion' ? (shared.length === 1 ? shared[0] : NaN) : Number(v),
  );
  faults.expect(
    targets.length > 0 && targets.every((t) => t >= playTargetSdk),
    `the target SDK is not ${playTargetSdk} or above, as Google Play requires: ${targets.join(', ') || 'none set'}`,
  );
  return faults.list;
}

/** Neither the Gradle build nor the manifest makes a build debuggable (a release build then has web debugging off too). */
export function debuggableFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  // Any form: `debuggable true`, `debuggable = true`, `isDebuggable = true`, `setDebuggable(true)`.
  const code = gradleCode(files.appGradle);
  const settings = Array.from(code.matchAll(/debuggable\s*[=(]?\s*([^\s)]+)/gi), (m) => m[1]);
  faults.expect(settings.every((v) => isFalse(v)), 'build.gradle makes a build type debuggable');
  faults.expect(
    !/\binitWith\b[\s(]*(buildTypes\s*\.\s*)?(getByName\s*\(\s*)?["']?debug\b/.test(code),
    'build.gradle starts a build type from the debug one (initWith debug)',
  );
  faults.expect(
    !/signingConfigs\s*(\.\s*debug\b|\.\s*(getByName|findByName|named)\s*\(\s*["']debug["']|\[\s*["']debug["']\s*\])|\bdebug\s*\.\s*signingConfig\b/.test(code),
    'build.gradle signs a build type with the debug key (signingConfigs.debug)',
  );
  const application = manifestApplication(files, faults);
  const debuggable = attr(application, 'debuggable');
  faults.expect(debuggable === null || isFalse(debuggable), 'AndroidManifest.xml makes the application debuggable');
  return faults.list;
}

/** The upload key stays out of git: no keystore tracked, no password written into the build. */
export function signingKeyFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  faults.expect(files.trackedKeystores.length === 0, `git tracks a keystore: ${files.trackedKeystores.join(', ')}`);
  // A quoted text with no Groovy interpolation in it is the password itself.
  const literal = Array.from(gradleCode(files.appGradle).matchAll(/\b(storePassword|keyPassword)\b\s*[=(]?\s*(["'])[^"'$\n]*\2/g), (m) => m[1]);
  faults.expect(literal.length === 0, `build.gradle writes a password into the build: ${literal.join(', ')}`);
  return faults.list;
}

/** Permissions: the backend, the connectivity query and the camera (not required), nothing more. */
export function permissionFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const manifest = parseXml(files.manifest, 'AndroidManifest.xml', faults);
  if (!manifest) return faults.list;
  const permissions = [...all(manifest, 'uses-permission'), ...all(manifest, 'uses-permission-sdk-23')].map((el) => attr(el, 'name')).sort();
  const wanted = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.CAMERA', 'android.permission.INTERNET'];
  faults.expect(permissions.join() === wanted.join(), `permissions other than internet, network state and camera: ${permissions.join(', ')}`);
  const camera = all(manifest, 'uses-feature').find((el) => attr(el, 'name') === 'android.hardware.camera');
  faults.expect(isFalse(attr(camera, 'required')), 'the camera is not marked as not required');
  return faults.list;
}

/** The store and the dialler are visible to the app (Android 11 and later), and only they. */
export function queriesFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const manifest = parseXml(files.manifest, 'AndroidManifest.xml', faults);
  if (!manifest) return faults.list;
  const schemes = all(manifest, 'queries')
    .flatMap((q) => all(q, 'intent'))
    .filter((i) => names(i, 'action').includes('android.intent.action.VIEW'))
    .flatMap((i) => all(i, 'data').map((d) => attr(d, 'scheme')));
  faults.expect(schemes.sort().join() === 'market,tel', `the app sees other apps than the store and the dialler: ${schemes.join(', ')}`);
  return faults.list;
}

/** Only the launcher activity is exported, with the launcher's intent filter and no other. */
export function exportedFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const application = manifestApplication(files, faults);
  if (!application) return faults.list;
  const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) => all(application, tag));
  // Without the attribute a component with an intent filter is exported (before Android 12).
  const exported = components.filter((c) => {
    const value = attr(c, 'exported');
    return value === null ? all(c, 'intent-filter').length > 0 : !isFalse(value);
  });
  faults.expect(
    exported.length === 1 && exported[0].tagName === 'activity',
    `exported other than the launcher activity: ${exported.map((c) => `${c.tagName} ${attr(c, 'name')}`).join(', ')}`,
  );
  const filters = all(application, 'intent-filter');
  const launcher = (f: Element) =>
    names(f, 'action').join() === 'android.intent.action.MAIN' &&
    names(f, 'category').join() === 'android.intent.category.LAUNCHER' &&
    all(f, 'data').length === 0;
  faults.expect(
    filters.length === 1 && launcher(filters[0]) && filters[0].parentElement === exported[0],
    'an intent filter other than the launcher activity\'s MAIN/LAUNCHER one',
  );
  return faults.list;
}

/** No backup and no device transfer of the app's data. */
export function backupFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const application = manifestApplication(files, faults);
  faults.expect(isFalse(attr(application, 'allowBackup')), 'android:allowBackup is not false');
  faults.expect(attr(application, 'dataExtractionRules') === '@xml/data_extraction_rules', 'android:dataExtractionRules is not @xml/data_extraction_rules');
  const rules = parseXml(files.backupRules, 'data_extraction_rules.xml', faults);
  if (!rules) return faults.list;
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = rules.getElementsByTagName(kind)[0];
    faults.expect(section !== undefined, `data_extraction_rules.xml has no <${kind}>`);
    if (!section) continue;
    faults.expect(all(section, 'include').length === 0, `<${kind}> includes something`);
    const excluded = all(section, 'exclude').map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      faults.expect(excluded.includes(`${domain}:.`), `<${kind}> does not exclude all of ${domain}`);
    }
  }
  return faults.list;
}

/** Plain HTTP only to the hosts of the configured http: addresses, through the generated configuration alone. */
export function cleartextFaults(files: ShellFiles, s: BuildSettings): string[] {
  const faults = new Faults();
  const application = manifestApplication(files, faults);
  faults.expect(attr(application, 'networkSecurityConfig') === '@xml/network_security_config', 'android:networkSecurityConfig is not @xml/network_security_config');
  faults.expect(attr(application, 'usesCleartextTraffic') === null, 'the manifest sets android:usesCleartextTraffic');
  faults.expect(files.networkConfig === networkSecurityConfig(s), 'network_security_config.xml is not the one `make android` writes from the settings');
  const config = parseXml(files.networkConfig, 'network_security_config.xml', faults);
  if (!config) return faults.list;
  const base = config.getElementsByTagName('base-config')[0];
  faults.expect(isFalse(base?.getAttribute('cleartextTrafficPermitted') ?? null), 'the base configuration permits cleartext');
  // A domain configuration without the attribute takes its parent's (or the base's).
  const permits = (el: Element): boolean => {
    const value = el.getAttribute('cleartextTrafficPermitted');
    if (value !== null) return !isFalse(value);
    const parent = el.parentElement;
    return parent?.tagName === 'domain-config' ? permits(parent) : base ? permits(base) : false;
  };
  const permitting = all(config, 'domain-config').filter(permits);
  faults.expect(permitting.length <= 1, `${permitting.length} domain configurations permit cleartext, not the generated one only`);
  const domains = all(config, 'domain').filter((d) => d.parentElement && permits(d.parentElement));
  const hosts = domains.map((d) => d.textContent ?? '').sort();
  faults.expect(hosts.join() === cleartextHosts(s).join(), `cleartext is permitted to ${hosts.join(', ') || 'no host'}, not to ${cleartextHosts(s).join(', ') || 'no host'}`);
  faults.expect(domains.every((d) => isFalse(d.getAttribute('includeSubdomains'))), 'cleartext is permitted to subdomains');
  // No user-installed authority is trusted for the HTTPS service.
  const sources = all(config, 'certificates').map((c) => c.getAttribute('src'));
  faults.expect(sources.join() === 'system', `trusted certificates other than the system's: ${sources.join(', ')}`);
  return faults.list;
}

/** The app's files are main's alone: a variant's source set, or one Gradle moves, would be merged over them unchecked. */
export function sourceSetFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const sets = new Set(Object.keys(files.appSources).map((path) => path.slice(appSourceRoot.length + 1).split('/')[0]));
  const others = [...sets].filter((set) => !['main', 'test', 'androidTest'].includes(set));
  faults.expect(others.length === 0, `source sets besides main and the tests, merged over main unchecked: ${others.map((set) => `${appSourceRoot}/${set}/`).join(', ')}`);
  faults.expect(!/\bsourceSets\b/.test(gradleCode(files.appGradle)), 'build.gradle adds or moves source sets (sourceSets)');
  return faults.list;
}

/** The WebView: no mixed content, no cleartext, debugging left to the build type, logs only in debug builds, no remote page. */
export function webViewFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const debuggingCode = Object.entries(files.appSources)
    .filter(([path, text]) => /\.(java|kt)$/.test(path) && /\bsetWebContentsDebuggingEnabled\b/.test(gradleCode(text)))
    .map(([path]) => path);
  faults.expect(debuggingCode.length === 0, `web debugging is set in code instead of following the build type: ${debuggingCode.join(', ')}`);
  const synced = parseJson(files.capacitorConfig, 'capacitor.config.json', faults);
  if (!synced) return faults.list;
  const android = (key: string) => jsonAt(synced, 'android', key);
  const server = (key: string) => jsonAt(synced, 'server', key);
  // Capacitor takes the top-level setting where android's is absent.
  faults.expect(!isTrue(android('allowMixedContent')) && !isTrue(synced.allowMixedContent), 'the WebView allows mixed content');
  faults.expect(!isTrue(android('useLegacyBridge')), 'the legacy bridge (android.useLegacyBridge) answers every frame of any origin');
  faults.expect(android('webContentsDebuggingEnabled') === undefined, 'web debugging is set instead of following the build type');
  for (const logging of [synced.loggingBehavior, android('loggingBehavior')]) {
    faults.expect(logging === undefined || /^(none|debug)$/i.test(textOrEmpty(logging)), `loggingBehavior ${textOrEmpty(logging)} logs in release builds`);
  }
  faults.expect(server('cleartext') === undefined, 'server.cleartext is set');
  faults.expect(server('url') === undefined, 'the WebView loads a remote page (server.url)');
  faults.expect(textOrEmpty(server('androidScheme')).toLowerCase() !== 'http', 'the page is served over http');
  const allowNavigation = server('allowNavigation');
  faults.expect(
    allowNavigation === undefined || (Array.isArray(allowNavigation) && allowNavigation.length === 0),
    `the WebView may navigate to other sites: ${JSON.stringify(allowNavigation)}`,
  );
  return faults.list;
}

/**
 * The page lies inside the display's safe area: it does not ask to cover the
 * system bars, so Capacitor pads the WebView to them, and the bars' icons keep
 * the style that follows the theme painting the strip behind them.
 */
export function safeAreaFaults(files: ShellFiles): string[] {
  const faults = new Faults();
  const page = new JSDOM(files.page).window.document;
  const viewports = Array.from(page.querySelectorAll('meta[name="viewport"]'), (tag) => tag.getAttribute('content') ?? '');
  faults.expect(viewports.length > 0, 'the page has no viewport tag');
  faults.expect(
    viewports.every((v) => !/viewport-fit\s*=\s*cover/i.test(v)),
    'the page covers the system bars (viewport-fit=cover), where no screen keeps clear of them',
  );
  const synced = parseJson(files.capacitorConfig, 'capacitor.config.json', faults);
  const bars = (key: string) => jsonAt(synced, 'plugins', 'SystemBars', key);
  faults.expect(
    textOrEmpty(bars('insetsHandling')).trim().toLowerCase() !== 'disable',
    'SystemBars.insetsHandling is disable: nothing pads the WebView to the system bars',
  );
  faults.expect(
    bars('style') === undefined || textOrEmpty(bars('style')).trim().toUpperCase() === 'DEFAULT',
    `SystemBars.style ${textOrEmpty(bars('style'))} does not follow the theme behind the bars, whose icons may then not show`,
  );
  return faults.list;
}

/** The page carries the content security policy built from the settings. */
export function pageFaults(files: ShellFiles, s: BuildSettings): string[] {
  const faults = new Faults();
  const page = new JSDOM(files.page).window.document;
  const tags = page.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
  faults.expect(tags.length === 1, `the page has ${tags.length} Content-Security-Policy tags, not one`);
  const policy = tags[0]?.getAttribute('content') ?? '';
  faults.expect(policy === contentSecurityPolicy(s), 'the page\'s Content-Security-Policy is not the one built from the settings');
  const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...v]) => [name, v]));
  faults.expect(directives.get('script-src')?.join(' ') === "'self'", "script-src is not 'self' alone");
  faults.expect(directives.get('default-src')?.join(' ') === "'self'", "default-src is not 'self' alone");
  for (const address of [s.baseUrl, s.url, s.uploadUrl]) faults.expect(!!directives.get('connect-src')?.includes(address), `connect-src does not name ${address}`);
  faults.expect(!!directives.get('img-src')?.includes(s.imgUrl), `img-src does not name ${s.imgUrl}`);
  faults.expect(!policy.includes('*') && !policy.includes('unsafe-eval'), 'the policy allows any host or eval');
  return faults.list;
}

/** Every fault of the shell's files. */
export function shellFaults(files: ShellFiles, s: BuildSettings): string[] {
  return [
    applicationIdFaults,
    versionFaults,
    targetSdkFaults,
    debuggableFaults,
    signingKeyFaults,
    permissionFaults,
    queriesFaults,
    exportedFaults,
    backupFaults,
    cleartextFaults,
    sourceSetFaults,
    webViewFaults,
    safeAreaFaults,
    pageFaults,
  ].flatMap((check) => check(files, s));
}
