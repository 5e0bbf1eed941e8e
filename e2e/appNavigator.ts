import type { Page } from 'playwright-core';

/**
 * Test-only: reaches the app's own navigator through the hook React offers to developer tools,
 * installed before the app starts, so a browser test can open a screen whose way in is not built
 * yet. Nothing of this is in the app. A benchmark may set `window.__onReactCommit` to see each commit.
 */
export async function installNavigatorProbe(page: Page): Promise<void> {
  // a text, not a function: the test runner's compiler would wrap a function's inner names
  await page.addInitScript(`(() => {
    const roots = new Set();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot(id, root) { roots.add(root); if (window.__onReactCommit) window.__onReactCommit(root); },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };
    const isNavigator = (v) =>
      typeof v === 'object' && v !== null && 'routes' in v && 'stack' in v && typeof v.push === 'function';
    window.__testNavigator = () => {
      for (const root of roots) {
        const todo = [root.current];
        while (todo.length) {
          const f = todo.pop();
          const value = f.memoizedProps && f.memoizedProps.value;
          if (isNavigator(value)) return value;
          if (f.child) todo.push(f.child);
          if (f.sibling) todo.push(f.sibling);
        }
      }
      return null;
    };
  })();`);
}

/** Pushes a route on the app's navigator, as a tap in the app would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  // polled from here: the page's policy forbids the code built from text that waitForFunction uses
  for (let i = 0; !(await page.evaluate('window.__testNavigator() !== null')); i++) {
    if (i > 200) throw new Error('the app never showed its navigator');
    await new Promise((r) => setTimeout(r, 25));
  }
  await page.evaluate(`void window.__testNavigator().push(${JSON.stringify(name)}, ${JSON.stringify(args ?? null)} ?? undefined)`);
}

/** Route names of the navigator's stack, bottom first ("" for a dialog). */
export async function routeStack(page: Page): Promise<string[]> {
  return page.evaluate('window.__testNavigator().stack.map((e) => e.name)');
}
