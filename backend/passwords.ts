/*
 * Turns passwords into salted scrypt hashes, kept as hex text, and checks a password by deriving
 * its key again with the stored salt.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

export type PasswordHash = { hash: string; salt: string };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // The async form keeps the server answering other calls while a hash is worked out.
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  // The length is compared first because timingSafeEqual throws on buffers of different size, as a
  // hash stored with another length would give.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
