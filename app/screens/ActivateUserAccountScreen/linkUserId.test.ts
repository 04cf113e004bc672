/*
 * Checks which uids give an id, padded or not and zero included, and which give undefined.
 */
import { linkUserId } from './linkUserId';

describe('linkUserId', () => {
  test.each([
    ['MTI', 12],
    ['NDI', 42],
    ['MTAwMQ', 1001],
    ['MTAwMQ==', 1001],
    ['MA', 0],
  ])('%p names the account %p', (uid, id) => {
    expect(linkUserId(uid)).toBe(id);
  });

  // "MTIzN" has 5 characters, and 5 % 4 is 1, which linkUserId turns down before decoding.
  test.each([
    ['empty', ''],
    ['not base64', 'M!I'],
    ['letters, not digits ("abc")', 'YWJj'],
    ['a negative number ("-1")', 'LTE'],
    ['past the safe integers', 'OTk5OTk5OTk5OTk5OTk5OTk5'],
    ['a length no base64 has', 'MTIzN'],
  ])('%s names nobody', (_, uid) => {
    expect(linkUserId(uid)).toBeUndefined();
  });
});
