/**
 * RSA encryption of short texts (passwords) with the one-time public key the server hands out,
 * and Base64 of a text. Keys arrive as X.509 SubjectPublicKeyInfo, DER, in standard Base64.
 */
export class EncryptUtil {
  /**
   * One RSA block, PKCS#1 v1.5 (type 2, random non-zero padding), as standard Base64. Fails for a
   * key that does not parse and for a text longer than the modulus length minus 11 bytes.
   * The RSA code loads with the first call.
   */
  static async encryption(plainText: string, publicKey: string): Promise<string> {
    const { rsaEncrypt } = await import('./rsaForge');
    return rsaEncrypt(plainText, publicKey);
  }

  /** Standard Base64 (with "+", "/" and "=") of the text's UTF-8 bytes. */
  static encodeForBase64(text: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }
}
