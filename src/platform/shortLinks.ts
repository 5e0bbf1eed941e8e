/** Short deep links: built from long ones, and the one link that launched the app. */
export interface ShortLinks {
  buildShortLink(longLink: string): Promise<string>;
  /** The link that launched the app, the first time it is asked; null afterwards, and when none did. */
  getInitialLink(): Promise<string | null>;
}

/** The path of the app's long links. */
export const DEEP_LINK_PATH = '/ezHe';

// read when this module loads, before the app can rewrite the address bar
const launchAddress: string | null = typeof location !== 'undefined' ? location.href : null;

/**
 * The browser build has no short-link service: the short link is the long link itself, and
 * the launch link is the page's own address when it was opened on the long link's path.
 */
export function createBrowserShortLinks(address: string | null = launchAddress): ShortLinks {
  let taken = false;
  return {
    async buildShortLink(longLink) {
      return new URL(longLink).href;
    },
    async getInitialLink() {
      if (taken) return null;
      taken = true;
      if (address === null) return null;
      try {
        return new URL(address).pathname === DEEP_LINK_PATH ? address : null;
      } catch {
        return null;
      }
    },
  };
}

export class FakeShortLinks implements ShortLinks {
  initialLink: string | null = null;
  readonly built: string[] = [];
  buildError: Error | null = null;
  private taken = false;

  async buildShortLink(longLink: string) {
    if (this.buildError) throw this.buildError;
    this.built.push(longLink);
    return `https://short.test/${this.built.length}`;
  }
  async getInitialLink() {
    if (this.taken) return null;
    this.taken = true;
    return this.initialLink;
  }
}
