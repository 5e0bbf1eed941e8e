/*
 * Runs the browser share sheet over a stub backend and a fake clipboard, checking the outcome
 * together with the clipboard, which must stay untouched when the sheet succeeds or the user
 * closes it.
 */
import { FakeClipboard } from './clipboard';
import { createBrowserShareSheet, type ShareBackend } from './share';

const CONTENT = {
  text: 'Let me recommend you this notes \n\n https://zelo.test/ezHe?id=4',
  subject: 'Let me recommend you this notes',
};

function backend(canShare: boolean, outcome?: Error): ShareBackend & { calls: number } {
  return {
    calls: 0,
    async canShare() {
      return canShare;
    },
    async share() {
      this.calls++;
      if (outcome) throw outcome;
    },
  };
}

/**
 * The name is set because the sheet tells a cancel by the name "AbortError" or by "cancel" in the
 * message; "NotAllowedError" matches neither, so that case ends at the clipboard.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });

describe('share sheet', () => {
  it.each([
    ['a browser with a share sheet', backend(true), 'shared', null],
    ['a browser without one', backend(false), 'copied', CONTENT.text],
    ['a share the browser refuses', backend(true, named('NotAllowedError')), 'copied', CONTENT.text],
    ['the user closing the sheet', backend(true, named('AbortError', 'Share canceled')), 'cancelled', null],
  ] as const)('with %s', async (_case, b, outcome, clipboardText) => {
    const clipboard = new FakeClipboard();
    const sheet = createBrowserShareSheet(clipboard, b);
    expect(await sheet.share(CONTENT)).toBe(outcome);
    expect(clipboard.text).toBe(clipboardText);
  });
});
