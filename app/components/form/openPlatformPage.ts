import type { Linking } from '@/platform/types';

/** Opens an address in the browser when the device says it can; does nothing otherwise. */
export async function openPlatformPage(linking: Linking, url: string): Promise<void> {
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch {
    // Nothing to tell the user: the page simply does not open.
  }
}
