import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ViewModelType<T>;
  create: () => T;
}

/** Declares an entry: the factory runs at the first read of `type`, never earlier. */
export function provide<T extends ChangeNotifier>(type: ViewModelType<T>, create: () => T): RegistryEntry {
  return { type, create } as RegistryEntry;
}

/**
 * The ordered list of app-wide view models. Each is created at its first read and then
 * lives until the registry is disposed; the registry never replaces one.
 */
export class Registry {
  private readonly entries: readonly RegistryEntry[];
  private readonly instances = new Map<ViewModelType, ChangeNotifier>();
  private readonly onCreate: ((type: ViewModelType) => void) | undefined;

  constructor(entries: readonly RegistryEntry[], onCreate?: (type: ViewModelType) => void) {
    const seen = new Set<ViewModelType>();
    for (const e of entries) {
      if (seen.has(e.type)) throw new Error(`Duplicate registry entry: ${e.type.name}`);
      seen.add(e.type);
    }
    this.entries = entries;
    this.onCreate = onCreate;
  }

  /** Types in registration order. */
  get types(): ViewModelType[] {
    return this.entries.map((e) => e.type);
  }

  has(type: ViewModelType): boolean {
    return this.entries.some((e) => e.type === type);
  }

  isCreated(type: ViewModelType): boolean {
    return this.instances.has(type);
  }

  /** Reads (and if needed creates) the view model of `type`, without listening. */
  read<T extends ChangeNotifier>(type: ViewModelType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`No view model of type ${type.name} in the registry`);
    const vm = entry.create();
    this.instances.set(type, vm);
    this.onCreate?.(type);
    return vm as T;
  }

  dispose(): void {
    for (const vm of this.instances.values()) vm.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('No registry above this view');
  return r;
}

/** Listens to any notifier: the calling component re-renders when it notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  const snapshot = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** Listening read: the calling component re-renders whenever the view model notifies. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  return useListenable(useRegistry().read(type));
}

/** Non-listening read, for event handlers and set-up code. */
export function useReadViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  return useRegistry().read(type);
}
