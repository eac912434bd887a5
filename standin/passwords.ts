import { pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted PBKDF2 digests; the plain text never enters the state.

export interface PasswordHash {
  salt: string;
  hash: string;
}

const ITERATIONS = 10_000;
const KEY_LENGTH = 32;

function digest(password: string, salt: string): Buffer {
  return pbkdf2Sync(password, salt, ITERATIONS, KEY_LENGTH, 'sha256');
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: digest(password, salt).toString('hex') };
}

export function verifyPassword(stored: PasswordHash | null, password: string): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = digest(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
