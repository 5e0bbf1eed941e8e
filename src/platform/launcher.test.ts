/*
 * Runs the launcher against a backend that records addresses instead of opening them, so a refusal
 * shows as an empty list as well as a false answer. Every row builds its own launcher, which keeps
 * recorded calls from leaking between rows. The address rows exercise the gate on its own and
 * through the opening call, which must agree.
 */
import { createBrowserLauncher, type LauncherBackend } from './launcher';

function recordingLauncher() {
  const opened: string[] = [];
  const dialled: string[] = [];
  const backend: LauncherBackend = {
    async openExternal(a) {
      opened.push(a);
    },
    openTel(a) {
      dialled.push(a);
    },
  };
  return { launcher: createBrowserLauncher(backend), opened, dialled };
}

describe('opening addresses', () => {
  it.each([
    ['https://example.com/track?id=7', true],
    ['http://courier.example.in/t/AB12', true],
    ['  https://example.com/a b  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:9876543210', false],
    ['/privacy-policy', false],
    ['www.example.com', false],
    ['', false],
  ])('%j opens: %s', async (address, allowed) => {
    const { launcher, opened } = recordingLauncher();
    expect(launcher.canOpenAddress(address)).toBe(allowed);
    expect(await launcher.openAddress(address)).toBe(allowed);
    expect(opened).toEqual(allowed ? [new URL(address.trim()).href] : []);
  });

  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765-43210', 'tel:+919876543210'],
    ['  +91 98765 43210', 'tel:+919876543210'],
    ['91+98765', 'tel:9198765'],
    ['+', null],
    ['98765;ext=1,2#', 'tel:9876512'],
    ['call us', null],
  ])('dials %j as %j', async (number, tel) => {
    const { launcher, dialled } = recordingLauncher();
    expect(await launcher.dial(number)).toBe(tel !== null);
    expect(dialled).toEqual(tel ? [tel] : []);
  });
});
