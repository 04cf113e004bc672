// Runs in a worker thread of its own: scrypt here holds this thread only, not libuv's pool
// that compression and file reads share. Plain JavaScript, so that it loads the same under
// tsx, jest and plain Node.
const { scryptSync } = require('node:crypto');

/** @param {{ password: string, salt: Uint8Array, length: number, N: number }} task */
module.exports = ({ password, salt, length, N }) => scryptSync(password, salt, length, { N });
