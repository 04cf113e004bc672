/*
 * Pins down which addresses get through the allowlist wrapper and which are stopped before the
 * system's opener. Each row is tried through both methods, which have to agree: an allowed address
 * reaches the opener unchanged, a refused one makes `openURL` reject and leaves the opener
 * untouched. The app's own scheme ends in the configured map id, so these rows expect that id to
 * be 10.
 */
import { createAllowlistLinking } from './linkingAllowlist';

/**
 * The fake system claims it can open everything, so any refusal must come from the allowlist
 * itself.
 */
function setUp() {
  const opened: string[] = [];
  const linking = createAllowlistLinking({
    canOpenURL: async () => true,
    openURL: async (url) => void opened.push(url),
  });
  return { opened, linking };
}

test.each([
  ['https://maps.example/places/5', true],
  ['HTTP://maps.example/', true],
  ['mailto:info@example.com', true],
  ['tel:+420123456789', true],
  ['geo:50.1,14.4', true],
  ['velorinapp10://velorinapp10/places/5', true],
  ['velorinapp10://velorinapp10/routes/12', true],
  ['VelorinApp10://velorinapp10/places/5', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['\tjavascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0001javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['DATA:text/html;base64,PHNjcmlwdD4=', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['content://com.android.contacts/contacts', false],
  ['vbscript:msgbox(1)', false],
  ['//evil.example/path', false],
  ['velorinapp11://velorinapp11/', false],
  ['velorinapp10://velorinapp10/activate/T/U', false],
  ['VELORINAPP10://velorinapp10/activate/T/U', false],
  ['velorinapp10://velorinapp10/main/activate/T/U', false],
  [' velorinapp10://velorinapp10/places/5', false],
  ['\tvelorinapp10://velorinapp10/activate/T/U', false],
  ['velorinapp10://velorinapp10/acti\tvate/T/U', false],
  ['velorinapp10://velorinapp10/places/5/../../activate/T/U', false],
  ['velorinapp10://velorinapp10/places/5?next=activate/T/U', false],
  ['velorinapp10://velorinapp10/places/%2e%2e/activate/T/U', false],
  ['velorinapp10://velorinapp10/places/abc', false],
  ['velorinapp10://velorinapp10/places/', false],
  ['velorinapp10://velorinapp10/ProfileScreen', false],
  ['velorinapp10://velorinapp10/LoginScreen', false],
  ['velorinapp10://velorinapp10/', false],
  ['velorinapp10://evil.example/places/5', false],
  ['velorinapp10:places/5', false],
  ['/relative/path', false],
  ['', false],
])('%p may be opened: %p', async (url, allowed) => {
  const { opened, linking } = setUp();
  await expect(linking.canOpenURL(url)).resolves.toBe(allowed);
  if (allowed) {
    await linking.openURL(url);
    expect(opened).toEqual([url]);
  } else {
    await expect(linking.openURL(url)).rejects.toThrow('cannot be opened');
    expect(opened).toEqual([]);
  }
});

// Passing the allowlist is not enough; the system's own answer comes through.
test('an allowed address that the system cannot open is reported as such', async () => {
  const linking = createAllowlistLinking({
    canOpenURL: async () => false,
    openURL: async () => undefined,
  });
  await expect(linking.canOpenURL('tel:123')).resolves.toBe(false);
});
