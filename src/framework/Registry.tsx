import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructible<T extends ChangeNotifier> = new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  /** The view model's class name. */
  name: string;
  /** The class itself, when the entry was declared with it; otherwise learnt at its first read. */
  type?: ViewModelType<T>;
  /** Makes the view model, given the class its first reader handed in. */
  create: (type: Constructible<T>) => T;
}

/**
 * The name an entry declared by name knows a class by: the class's own `registryName`, which
 * every app-wide view model declares (the build shortens class names), else its name in the
 * source.
 */
function registryNameOf(type: ViewModelType): string {
  // its own, not one inherited from the class it extends
  return Object.hasOwn(type, 'registryName')
    ? String((type as { registryName?: unknown }).registryName)
    : type.name;
}

/** Declares an entry with its class: the factory runs at the first read of `type`, never earlier. */
export function provide<T extends ChangeNotifier>(type: ViewModelType<T>, create: () => T): RegistryEntry {
  return { name: registryNameOf(type), type, create } as RegistryEntry;
}

/**
 * Declares an entry by its class name only, so the registry itself does not bring the class's
 * code along: the first reader hands the class in, and `create` (by default a plain `new`)
 * makes the view model from it. The class names itself with a static `registryName`: the build
 * shortens class names.
 */
export function provideNamed<T extends ChangeNotifier>(
  name: string,
  create: (type: Constructible<T>) => T = (type) => new type(),
): RegistryEntry {
  return { name, create } as unknown as RegistryEntry;
}

/**
 * The ordered list of app-wide view models. Each is created at its first read and then
 * lives until the registry is disposed; the registry never replaces one.
 */
export class Registry {
  private readonly entries: readonly RegistryEntry[];
  /** Each entry's class, once declared or read. */
  private readonly known: (ViewModelType | undefined)[];
  private readonly instances = new Map<ViewModelType, ChangeNotifier>();
  private readonly onCreate: ((type: ViewModelType) => void) | undefined;

  constructor(entries: readonly RegistryEntry[], onCreate?: (type: ViewModelType) => void) {
    const seen = new Set<string>();
    for (const e of entries) {
      if (seen.has(e.name)) throw new Error(`Duplicate registry entry: ${e.name}`);
      seen.add(e.name);
    }
    this.entries = entries;
    this.known = entries.map((e) => e.type);
    this.onCreate = onCreate;
  }

  /** Every entry's class name, in registration order. */
  get names(): string[] {
    return this.entries.map((e) => e.name);
  }

  /** The classes known so far (declared, or read once), in registration order. */
  get types(): ViewModelType[] {
    return this.known.filter((t): t is ViewModelType => t !== undefined);
  }

  private indexOf(type: ViewModelType): number {
    const byType = this.known.indexOf(type);
    if (byType >= 0) return byType;
    // a named entry takes the first class of its name that is read, and only that one
    const name = registryNameOf(type);
    return this.entries.findIndex((e, i) => this.known[i] === undefined && e.name === name);
  }

  has(type: ViewModelType): boolean {
    return this.indexOf(type) >= 0;
  }

  isCreated(type: ViewModelType): boolean {
    return this.instances.has(type);
  }

  /** The view model of the entry named `name` if it was created, without creating it. */
  createdNamed<T extends ChangeNotifier>(name: string): T | undefined {
    const i = this.entries.findIndex((e) => e.name === name);
    const type = i >= 0 ? this.known[i] : undefined;
    return type === undefined ? undefined : (this.instances.get(type) as T | undefined);
  }

  /** Reads (and if needed creates) the view model of `type`, without listening. */
  read<T extends ChangeNotifier>(type: ViewModelType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const i = this.indexOf(type);
    if (i < 0) throw new Error(`No view model of type ${registryNameOf(type)} in the registry`);
    const vm = this.entries[i]!.create(type as unknown as Constructible<ChangeNotifier>);
    this.known[i] = type;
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
