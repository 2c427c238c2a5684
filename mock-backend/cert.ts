import { createHash, generateKeyPairSync, randomBytes, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';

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
 * A 30-day certificate for localhost and both loopback addresses. Node makes
 * the key; forge, which signs only with RSA keys, writes the certificate.
 */
function selfSigned(): { key: string; cert: string } {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const key = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const signer = forge.pki.privateKeyFromPem(key);
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.setRsaPublicKey(signer.n, signer.e);
  // Positive, as serial numbers must be.
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  const now = Date.now();
  cert.validity.notBefore = new Date(now - 3600 * 1000);
  cert.validity.notAfter = new Date(now + 30 * 24 * 3600 * 1000);
  const name = [{ name: 'commonName', value: 'localhost' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', critical: true, digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }] },
  ]);
  cert.sign(signer, forge.md.sha256.create());
  return { key, cert: forge.pki.certificateToPem(cert) };
}

/**
 * Makes the pair in a folder of its own and renames that into place, so that
 * processes starting together (test files, the browser tests' config) never
 * read half a pair, and all use the pair that got there first.
 */
function makeCertificate(): void {
  const fresh = mkdtempSync(`${dir}-new-`);
  const { key, cert } = selfSigned();
  writeFileSync(join(fresh, 'key.pem'), key, { mode: 0o600 });
  writeFileSync(join(fresh, 'cert.pem'), cert);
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
