import { configValue, isConfigLoaded } from './config';

/** The ".env" setting that picks the checkout: "sandbox" for development, demo and tests. */
export const PAYMENT_CHECKOUT_SETTING = 'PAYMENT_CHECKOUT';

/** True where the loaded configuration enables the sandbox; never in a release build's. */
export function isSandboxEnabled(): boolean {
  return isConfigLoaded() && configValue(PAYMENT_CHECKOUT_SETTING) === 'sandbox';
}
