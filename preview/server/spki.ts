import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** Base64 SHA-256 of a certificate's public key (DER), as Chromium's SPKI trust list takes it. */
export function spkiHashOf(certPem: string | Buffer): string {
  const spki = new X509Certificate(certPem).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * The SPKI hash of the certificate in `file` (PEM or DER).
 *
 * @throws Error naming the file when it cannot be read or holds no certificate.
 */
export function spkiHashOfFile(file: string): string {
  let content: Buffer;
  try {
    content = readFileSync(file);
  } catch (error) {
    throw new Error(
      `--trust-cert: cannot read ${file} (${
        (error as NodeJS.ErrnoException).code ?? String(error)
      })`,
    );
  }
  try {
    return spkiHashOf(content);
  } catch {
    throw new Error(
      `--trust-cert: ${file} holds no certificate; give the server's certificate as PEM or DER`,
    );
  }
}
