import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SiteCertificate {
  readonly certPem: string;
  readonly keyPem: string;
  /** Base64 SHA-256 of the certificate's public key (DER SubjectPublicKeyInfo). */
  readonly spkiHash: string;
}

/**
 * Makes a fresh self-signed P-256 certificate for `hostname` (and the
 * `otherNames` the same server answers for, wildcards too) with openssl.
 * Nothing is kept on disk afterwards.
 *
 * @throws Error when openssl is missing or fails.
 */
export function makeSiteCertificate(
  hostname: string,
  otherNames: readonly string[] = [],
): SiteCertificate {
  const names = [hostname, ...otherNames];
  // A wildcard name ("*.pay.bank.example") covers every name one label under it.
  const odd = names.find(name => !/^(\*\.)?[a-z0-9.-]+$/i.test(name));
  if (odd !== undefined) {
    throw new Error(
      `The site's host name "${odd}" is not a plain DNS name or a "*." wildcard of one.`,
    );
  }
  const dir = mkdtempSync(join(tmpdir(), 'demo-bank-cert-'));
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          keyPath,
          '-out',
          certPath,
          '-days',
          '2',
          '-subj',
          `/CN=${hostname}`,
          '-addext',
          `subjectAltName=${names.map(name => `DNS:${name}`).join(',')}`,
        ],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      );
    } catch (error) {
      throw new Error(
        'Could not make the demo bank certificate with openssl ' +
          `(install it with apt-get install openssl): ${String(error)}`,
      );
    }
    const certPem = readFileSync(certPath, 'utf8');
    const keyPem = readFileSync(keyPath, 'utf8');
    const spki = new X509Certificate(certPem).publicKey.export({
      type: 'spki',
      format: 'der',
    });
    const spkiHash = createHash('sha256').update(spki).digest('base64');
    return { certPem, keyPem, spkiHash };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
