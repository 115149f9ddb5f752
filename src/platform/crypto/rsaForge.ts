import forge from 'node-forge';

/** The modulus and public exponent of an RSA public key. */
interface RsaPublicParts {
  modulus: forge.jsbn.BigInteger;
  exponent: forge.jsbn.BigInteger;
}

/** RSA with node-forge; loaded with the first encryption, never on the start path. */

/** One RSA block, PKCS#1 v1.5 (type 2, random non-zero padding), as standard Base64. */
export function rsaEncrypt(plainText: string, publicKey: string): string {
  const { modulus, exponent } = parsePublic(pkcs8PublicSequence(parseSequence(publicKey)));
  const key = forge.pki.setRsaPublicKey(modulus, exponent);
  const cipher = key.encrypt(forge.util.encodeUtf8(plainText), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}

/** The key info: a SEQUENCE of the algorithm identifier and the key as a BIT STRING. */
function parseSequence(base64Key: string): forge.asn1.Asn1 {
  const der = decodeBase64Strict(base64Key);
  const node = forge.asn1.fromDer(der);
  expectSequence(node, 'public key info');
  return node;
}

/** The PKCS#1 RSAPublicKey inside the key info's BIT STRING (after its unused-bits byte). */
function pkcs8PublicSequence(keyInfo: forge.asn1.Asn1): forge.asn1.Asn1 {
  const children = keyInfo.value as forge.asn1.Asn1[];
  const bitString = children[1];
  if (!bitString || bitString.type !== forge.asn1.Type.BITSTRING)
    throw new Error('public key info has no key bit string');
  // forge may have already decoded an encapsulated structure; otherwise the value is raw bytes.
  const inner = Array.isArray(bitString.value)
    ? bitString.value[0]
    : forge.asn1.fromDer(bitString.value.slice(1));
  expectSequence(inner, 'RSA public key');
  return inner;
}

/** The first INTEGER is the modulus, the second the public exponent. */
function parsePublic(rsaKey: forge.asn1.Asn1): RsaPublicParts {
  const ints = (rsaKey.value as forge.asn1.Asn1[]).filter((n) => n.type === forge.asn1.Type.INTEGER);
  if (ints.length < 2) throw new Error('RSA public key needs a modulus and an exponent');
  const big = (n: forge.asn1.Asn1) => new forge.jsbn.BigInteger(forge.util.bytesToHex(n.value as string), 16);
  return { modulus: big(ints[0]), exponent: big(ints[1]) };
}

function expectSequence(node: forge.asn1.Asn1 | undefined, what: string): asserts node is forge.asn1.Asn1 {
  if (
    !node ||
    node.tagClass !== forge.asn1.Class.UNIVERSAL ||
    node.type !== forge.asn1.Type.SEQUENCE ||
    !Array.isArray(node.value)
  ) {
    throw new Error(`${what} is not an ASN.1 SEQUENCE`);
  }
}

// forge's decoder skips characters outside the alphabet; a key with them is malformed.
function decodeBase64Strict(text: string): string {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 !== 0)
    throw new Error('public key is not valid Base64');
  return forge.util.decode64(clean);
}
