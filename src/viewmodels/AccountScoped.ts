import type { ChangeNotifier, Registry } from '../framework';

/** A view model that holds the signed-in account's data and can forget it at sign-out. */
export interface AccountScoped {
  clearAccountData(): void;
}

export function isAccountScoped(value: unknown): value is AccountScoped {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<AccountScoped>).clearAccountData === 'function'
  );
}

/**
 * Clears the account data of every view model that the registry has created so far; one that
 * was never created holds nothing to clear. Returns the view models that were cleared.
 */
export function clearAllAccountData(registry: Registry): ChangeNotifier[] {
  const cleared: ChangeNotifier[] = [];
  for (const type of registry.types) {
    if (!registry.isCreated(type)) continue;
    const vm = registry.read(type);
    if (isAccountScoped(vm)) {
      vm.clearAccountData();
      cleared.push(vm);
    }
  }
  return cleared;
}
