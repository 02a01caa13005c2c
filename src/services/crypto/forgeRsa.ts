/**
 * The parts of node-forge that the device-serial cipher uses: the RSA key and OAEP padding, the two
 * hashes, DER reading and the byte helpers. The package's index also loads X.509, PKCS #7, PKCS #12,
 * TLS, SSH and the block ciphers, which the application never needs; each module below adds its
 * part to forge's one namespace object, so the namespace keeps the package's own types.
 */
import type Forge from 'node-forge';
import forgeNamespace from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/asn1';
import 'node-forge/lib/jsbn';
import 'node-forge/lib/random';
import 'node-forge/lib/md';
import 'node-forge/lib/sha1';
import 'node-forge/lib/sha256';
import 'node-forge/lib/pkcs1';
import 'node-forge/lib/rsa';

export const forge = forgeNamespace as typeof Forge;
