export interface InAppUpdate {
  checkForUpdate(): Promise<{ updateAvailable: boolean }>;
  /** Starts the store's blocking full-screen update. */
  performImmediateUpdate(): Promise<void>;
}

/** A web page is always the newest build the server has: nothing to update. */
export function createBrowserInAppUpdate(): InAppUpdate {
  return {
    async checkForUpdate() {
      return { updateAvailable: false };
    },
    async performImmediateUpdate() {
      throw new Error('In-app updates are not available in the browser');
    },
  };
}

export class FakeInAppUpdate implements InAppUpdate {
  /** What the check answers; an Error makes it fail. */
  answer: { updateAvailable: boolean } | Error = { updateAvailable: false };
  updateError: Error | null = null;
  checks = 0;
  immediateUpdates = 0;

  async checkForUpdate() {
    this.checks++;
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
  async performImmediateUpdate() {
    this.immediateUpdates++;
    if (this.updateError) throw this.updateError;
  }
}
