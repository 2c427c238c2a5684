import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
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

export function ensureCertificate(): MockCertificate {
  if (!stillValid()) {
    mkdirSync(dir, { recursive: true });
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyPath, '-out', certPath, '-days', '30', '-subj', '/CN=localhost',
      '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ], { stdio: 'ignore' });
  }
  const cert = readFileSync(certPath, 'utf8');
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return { key: readFileSync(keyPath, 'utf8'), cert, spkiHash: createHash('sha256').update(spki).digest('base64') };
}
