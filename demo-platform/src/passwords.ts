import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Passwords are kept only as salted scrypt hashes, in the fixtures and in memory alike.
// Requests hash on libuv's thread pool, so a burst of logins does not hold up other answers.
const N = 16384;
const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number },
) => Promise<Buffer>;

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N }));
}

/** For the fixture generator only, which runs offline and wants a stable salt. */
export function hashPasswordSync(password: string, salt: Buffer): string {
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N }));
}

// Checked against when the address is unknown, so the answer takes as long as for a real account.
const DUMMY_HASH = hashPasswordSync('not a password', randomBytes(16));

/** Whether the password matches; `stored` null (no such account) costs the same time and fails. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, n, saltText, hashText] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) {
    await scryptAsync(password, randomBytes(16), KEY_LENGTH, { N });
    return false;
  }
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
  });
  return stored !== null && timingSafeEqual(actual, expected);
}
