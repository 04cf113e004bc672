import type { UserRecord } from '@/stores/userStore';

/** The signed-in user's name and e-mail address for a report; empty texts where the account has none. */
export function reporterContact(user: UserRecord | undefined): { name: string; email: string } {
  const name = [user?.first_name, user?.last_name]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  return { name, email: (user?.email ?? '').trim() };
}
