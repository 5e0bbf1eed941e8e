// The phone-like page both PDF benches read in: signed in through the harness, the remembered
// viewer chosen (or none), CPU slowed, touch on.
import type { Browser, Page } from 'playwright-core';
import { phoneViewport } from '../e2e/browser';
import type { FixtureServer } from '../server/server.ts';

export const CPU_SLOWDOWN = 4;
export const PIXEL_RATIO = 1.75;

export async function slowPage(
  browser: Browser,
  server: FixtureServer,
  preference: string | null,
  initScripts: string[] = [],
): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: PIXEL_RATIO,
    hasTouch: true,
  });
  const { token } = server.signIn('9876543210');
  await context.addInitScript(
    ([t, pref]) => {
      (window as unknown as { __harnessToken: string }).__harnessToken = t!;
      if (pref) localStorage.setItem('CapacitorStorage.saveDefaultOption', pref);
    },
    [token, preference] as const,
  );
  // the functions handed to the page are compiled with name helpers
  await context.addInitScript('window.__name = (f) => f');
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}
