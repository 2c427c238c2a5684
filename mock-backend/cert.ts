import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A self-signed certificate for the mock's HTTPS service, made on this machine
// the first time it is needed and kept (git-ignored) until it nears its end.
const dir = join(dirname(fileURLToPath(import.meta.url)), '.cert');
const keyPath = join(dir, 'key.pem');
const certPath = join(dir, 'cert.pem');

export interface MockCertificate {
  key: string;
  cert: string;
  /** base64 SHA-256 of the public key, for Chromium's --ignore-certificate-errors-spki-list. */
  spkiHash: string;
}

function stillValid(): boolean {
  if (!existsSync(keyPath) || !existsSync(certPath)) return false;
  const cert = new X509Certificate(readFileSync(certPath));
  return new Date(cert.validTo).getTime() - Date.now() > 24 * 3600 * 1000;
}

/**
 * Makes the pair in a folder of its own and renames that into place, so that
 * processes starting together (test files, the browser tests' config) never
 * read half a pair, and all use the pair that got there first.
 */
function makeCertificate(): void {
  const fresh = mkdtempSync(`${dir}-new-`);
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', join(fresh, 'key.pem'), '-out', join(fresh, 'cert.pem'), '-days', '30', '-subj', '/CN=localhost',
    '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
  ], { stdio: 'ignore' });
  const old = `${fresh}-old`;
  if (existsSync(dir) && !stillValid()) {
    try {
      renameSync(dir, old);
    } catch {
      // Another process has just set it aside.
    }
  }
  try {
    renameSync(fresh, dir);
  } catch {
    // Another process has put its pair in place first: use that one.
  }
  rmSync(fresh, { recursive: true, force: true });
  rmSync(old, { recursive: true, force: true });
}

export function ensureCertificate(): MockCertificate {
  if (!stillValid()) makeCertificate();
  const cert = readFileSync(certPath, 'utf8');
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key: readFileSync(keyPath, 'utf8'), cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
