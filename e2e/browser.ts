import { chromium, type Browser } from 'playwright-core';
import { locateChromium } from '../scripts/chromium.mjs';

/** Debian's chromium, found by the CHROMIUM_PATH setting or on PATH; never downloaded. */
export function findChromium(): string {
  const found = locateChromium();
  if (found.error !== undefined) throw new Error(found.error);
  return found.path;
}

/** Starts the browser, or fails within a short time saying which browser could not start and why. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  try {
    return await chromium.launch({
      executablePath,
      headless: true,
      timeout: 30_000,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    const reason = (e as Error).message.split('\n')[0];
    throw new Error(`chromium at ${executablePath} cannot be started: ${reason}`);
  }
}

/** The phone viewport every browser test runs at. */
export const phoneViewport = { width: 412, height: 823 };
