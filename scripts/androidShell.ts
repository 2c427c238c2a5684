import { loadEnv } from 'vite';
import { buildSettings, type BuildSettings } from '../src/buildSettings.ts';

// What the Android shell allows, derived from the build's settings: plain HTTP
// only to the hosts of the configured http: addresses, and a content security
// policy that names only the app's own origin and those addresses.

/** The settings of a production build, from VITE_* variables and .env files, as Vite reads them. */
export function productionSettings(root: string = process.cwd()): BuildSettings {
  return buildSettings(loadEnv('production', root, 'VITE_'));
}

function backendAddresses(s: BuildSettings): string[] {
  return [s.baseUrl, s.url, s.uploadUrl, s.imgUrl];
}

/** The host names the app reaches over plain HTTP, sorted, each once. */
export function cleartextHosts(s: BuildSettings): string[] {
  const hosts = backendAddresses(s)
    .map((address) => new URL(address))
    .filter((u) => u.protocol === 'http:')
    .map((u) => u.hostname.replace(/^\[(.*)\]$/, '$1'));
  return [...new Set(hosts)].sort();
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The store's version code of an app version: major x 10000 + minor x 100 +
 * patch, so that every later version has a higher one.
 */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json's version ${version} is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json's version ${version} has a minor or patch number above 99`);
  return major * 10000 + minor * 100 + patch;
}

/** android/app/build.gradle with the installed version of package.json's `version`, name and code. */
export function withVersion(gradle: string, version: string): string {
  const values = { versionCode: String(versionCode(version)), versionName: `"${version}"` };
  return Object.entries(values).reduce((text, [property, value]) => {
    const line = new RegExp(`^(\\s*${property} ).*$`, 'm');
    if (!line.test(text)) throw new Error(`build.gradle sets no ${property}`);
    return text.replace(line, `$1${value}`);
  }, gradle);
}

/** android/app/src/main/res/xml/network_security_config.xml */
export function networkSecurityConfig(s: BuildSettings): string {
  const hosts = cleartextHosts(s);
  const cleartext = hosts.length
    ? [
        '    <domain-config cleartextTrafficPermitted="true">',
        ...hosts.map((h) => `        <domain includeSubdomains="false">${xmlText(h)}</domain>`),
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `make android` from the backend addresses (scripts/androidShell.ts); do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
    ...cleartext,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** An address as a CSP source: scheme, host, port and path; ";" and "," could end the directive. */
function source(address: string): string {
  const u = new URL(address);
  return (u.origin + u.pathname).replace(/[;,]/g, (ch) => encodeURIComponent(ch));
}

/** The page's Content-Security-Policy. */
export function contentSecurityPolicy(s: BuildSettings): string {
  const connect = [s.baseUrl, s.url, s.uploadUrl].map(source);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components set inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${source(s.imgUrl)}`,
    // blob: for a picture the browser's file input hands over.
    `connect-src 'self' blob: ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const cspTag = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

/** index.html with the policy filled in (a production build), or without the tag (the dev server's inline scripts). */
export function withContentSecurityPolicy(html: string, policy: string | null): string {
  if (!cspTag.test(html)) throw new Error('index.html has no Content-Security-Policy tag');
  return html.replace(cspTag, policy === null ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}
