/*
 * Tests the encryption against the mock server's own key pair: the server is built once, hands out
 * its public key over an injected request, and its decryption helper turns the ciphertext back
 * into text. The Base64 helper is compared with fixed results and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { buildServer } from '../../../mock-server/server.ts';
import { decryptForTest } from '../../../mock-server/accounts.ts';
import { EncryptUtil } from './EncryptUtil';

let server: FastifyInstance;
let publicKey: string;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
  publicKey = (await server.inject({ method: 'POST', url: '/api/v1/keys' })).json<{ publicKey: string }>().publicKey;
});
afterAll(() => server.close());

describe('EncryptUtil.encryption', () => {
  it.each(['abc12345', '密码Pass1', ''])('round-trips %j through the backend key pair', async (password) => {
    const cipher = await EncryptUtil.encryption(password, publicKey);
    expect(decryptForTest(cipher)).toBe(password);
  });

  it('pads randomly: the same text twice gives two ciphertexts of the modulus length', async () => {
    const a = await EncryptUtil.encryption('abc12345', publicKey);
    const b = await EncryptUtil.encryption('abc12345', publicKey);
    expect(a).not.toBe(b);
    // The decoded block is as long as the modulus, here 256 bytes, however short the text is.
    expect(forge.util.decode64(a)).toHaveLength(256);
    expect(forge.util.decode64(b)).toHaveLength(256);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  // Each key fails at a later stage: the alphabet check, then valid Base64 that holds no key
  // structure, then well-formed DER whose outer node is not a SEQUENCE.
  it.each([
    ['not Base64', '%%%'],
    ['not a key', forge.util.encode64('hello world!')],
    ['an INTEGER instead of the key info', forge.util.encode64(forge.asn1.toDer(forge.asn1.create(forge.asn1.Class.UNIVERSAL, forge.asn1.Type.INTEGER, false, '\x05')).getBytes())],
  ])('fails for a key that is %s', async (_what, key) => {
    await expect(EncryptUtil.encryption('x', key)).rejects.toThrow();
  });

  it('fails for a text longer than the modulus length minus 11 bytes', async () => {
    // 256 minus 11 leaves 245 bytes, so 246 ASCII letters are one too many. The limit counts UTF-8
    // bytes, not characters.
    await expect(EncryptUtil.encryption('a'.repeat(246), publicKey)).rejects.toThrow();
    await expect(EncryptUtil.encryption('a'.repeat(245), publicKey)).resolves.toBeTruthy();
  });
});

describe('EncryptUtil.encodeForBase64', () => {
  it.each([
    ['abc', 'YWJj'],
    ['???', 'Pz8/'],
    ['你好', '5L2g5aW9'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(EncryptUtil.encodeForBase64(text)).toBe(expected);
  });
});
