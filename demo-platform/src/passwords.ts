import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { WorkerPools } from './workerPools';

// Passwords are kept only as salted scrypt hashes, in the fixtures and in memory alike.
// Requests hash in worker threads of their own, so that a burst of logins holds neither the
// event loop nor libuv's pool that compressed answers use.
const N = 16384;
const KEY_LENGTH = 32;

type Hashing = WorkerPools['hashing'];

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;

const scrypt = async (
  hashing: Hashing,
  password: string,
  salt: Buffer,
  length: number,
  n: number,
) => Buffer.from(await hashing.run({ password, salt, length, N: n }));

export async function hashPassword(hashing: Hashing, password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scrypt(hashing, password, salt, KEY_LENGTH, N));
}

/** For the fixture generator only, which runs offline and wants a stable salt. */
export function hashPasswordSync(password: string, salt: Buffer): string {
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N }));
}

// Checked against when the address is unknown, so the answer takes as long as for a real account.
const DUMMY_HASH = hashPasswordSync('not a password', randomBytes(16));

/** Whether the password matches; `stored` null (no such account) costs the same time and fails. */
export async function verifyPassword(
  hashing: Hashing,
  password: string,
  stored: string | null,
): Promise<boolean> {
  const [scheme, n, saltText, hashText] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) {
    await scrypt(hashing, password, randomBytes(16), KEY_LENGTH, N);
    return false;
  }
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scrypt(
    hashing,
    password,
    Buffer.from(saltText, 'base64'),
    expected.length,
    Number(n),
  );
  return stored !== null && timingSafeEqual(actual, expected);
}
