import type { ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/** Route name → the type of its arguments (`undefined` for a route that takes none). */
export type RouteMap = object;

/** Builds each route's screen; screens read their own arguments from the route context. */
export type RouteTable<M extends RouteMap = Record<string, unknown>> = {
  readonly [N in keyof M]: () => ReactNode;
};

export type RouteName<M extends RouteMap> = keyof M & string;

/** The argument list of a push of `N`: none, optional, or required, as the map says. */
export type RouteArgsList<M extends RouteMap, N extends keyof M> = [M[N]] extends [undefined]
  ? []
  : undefined extends M[N]
    ? [args?: M[N]]
    : [args: M[N]];

/** Returns true when it took the back press (the screen stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** A back press or a tap on the barrier closes it (with no result). */
  barrierDismissible?: boolean;
  /** Whether a back press closes it; by default as `barrierDismissible`. */
  backDismissible?: boolean;
}

export interface NavEntry {
  readonly key: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string;
  /** Kept in memory only: never put into the address bar or history state. */
  readonly arguments: unknown;
  readonly builder?: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly backHandlers: BackHandler[];
  readonly settle: (result: unknown) => void;
}

export type BackOutcome = 'handled' | 'popped' | 'exit';

/**
 * The in-memory route stack. Every entry stays mounted; only the top page is shown and
 * dialogs stack above it. A push is settled with the result given to the pop that removes it
 * (undefined when it is removed any other way).
 */
export class NavigatorController<M extends RouteMap = Record<string, unknown>> extends ChangeNotifier {
  private nextKey = 1;
  private _stack: NavEntry[] = [];

  constructor(
    readonly routes: RouteTable<M>,
    initialRoute: RouteName<M>,
    ...initialArguments: RouteArgsList<M, RouteName<M>>
  ) {
    super();
    this._stack = [this.makePage(initialRoute, initialArguments[0])[0]];
  }

  get stack(): readonly NavEntry[] {
    return this._stack;
  }

  /** The top page (dialogs above it excluded). */
  get currentPage(): NavEntry {
    for (let i = this._stack.length - 1; i >= 0; i--) {
      const e = this._stack[i]!;
      if (e.kind === 'page') return e;
    }
    throw new Error('The navigator has no page');
  }

  get top(): NavEntry {
    return this._stack[this._stack.length - 1]!;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  push<N extends RouteName<M>, T = unknown>(name: N, ...args: RouteArgsList<M, N>): Promise<T | undefined> {
    const [entry, done] = this.makePage<T>(name, args[0]);
    this._stack = [...this._stack, entry];
    this.notifyListeners();
    return done;
  }

  /**
   * Pushes a page that has no route name, built by `builder` (a screen made with its own
   * constructor arguments); it is popped and settled like any other page.
   */
  pushPage<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    const [made, done] = this.makePage<T>(null, undefined);
    const entry: NavEntry = { ...made, builder };
    this._stack = [...this._stack, entry];
    this.notifyListeners();
    return done;
  }

  /** Removes the top entry and settles its push with `result`. False when it is the last. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this._stack = this._stack.slice(0, -1);
    this.notifyListeners();
    top.settle(result);
    return true;
  }

  /** Replaces the top page; its push is settled with undefined. */
  pushReplacement<N extends RouteName<M>, T = unknown>(
    name: N,
    ...args: RouteArgsList<M, N>
  ): Promise<T | undefined> {
    const [entry, done] = this.makePage<T>(name, args[0]);
    const old = this.top;
    this._stack = [...this._stack.slice(0, -1), entry];
    this.notifyListeners();
    old.settle(undefined);
    return done;
  }

  /** Pushes `name`, then removes every entry below it until `keep` accepts one. */
  pushNamedAndRemoveUntil<N extends RouteName<M>, T = unknown>(
    name: N,
    keep: (entry: NavEntry) => boolean,
    ...args: RouteArgsList<M, N>
  ): Promise<T | undefined> {
    const [entry, done] = this.makePage<T>(name, args[0]);
    let cut = this._stack.length;
    while (cut > 0 && !keep(this._stack[cut - 1]!)) cut--;
    const removed = this._stack.slice(cut);
    this._stack = [...this._stack.slice(0, cut), entry];
    this.notifyListeners();
    for (const r of removed.reverse()) r.settle(undefined);
    return done;
  }

  /** Pops until `keep` accepts the top entry (the last entry always stays). */
  popUntil(keep: (entry: NavEntry) => boolean): void {
    const removed: NavEntry[] = [];
    while (this._stack.length > 1 && !keep(this.top)) {
      removed.push(this.top);
      this._stack = this._stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.notifyListeners();
    for (const r of removed) r.settle(undefined);
  }

  /** Shows a dialog above the current page; settled with the result of the pop that closes it. */
  showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: NavEntry = {
        key: this.nextKey++,
        kind: 'dialog',
        name: '',
        arguments: undefined,
        builder,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? options.barrierDismissible ?? true,
        backHandlers: [],
        settle: resolve as (r: unknown) => void,
      };
      this._stack = [...this._stack, entry];
      this.notifyListeners();
    });
  }

  /** Closes a given entry wherever it stands (a dialog dismissed by its barrier, say). */
  remove(entry: NavEntry, result?: unknown): void {
    if (!this._stack.includes(entry) || this._stack.length === 1) return;
    this._stack = this._stack.filter((e) => e !== entry);
    this.notifyListeners();
    entry.settle(result);
  }

  /** Installs a back handler on an entry; the latest installed is asked first. */
  addBackHandler(entry: NavEntry, handler: BackHandler): () => void {
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * The system back press: a dismissible dialog closes; otherwise the top page's handlers may
   * take it; otherwise the top page pops, or, on the last page, the caller should leave the app.
   */
  async handleBack(): Promise<BackOutcome> {
    const top = this.top;
    if (top.kind === 'dialog') {
      if (top.backDismissible) this.remove(top);
      return 'handled';
    }
    for (const h of [...top.backHandlers].reverse()) {
      if (await h()) return 'handled';
    }
    if (this.top !== top) return 'handled'; // a handler navigated itself
    return this.pop() ? 'popped' : 'exit';
  }

  private makePage<T>(name: string | null, args: unknown): [NavEntry, Promise<T | undefined>] {
    if (name !== null && !Object.prototype.hasOwnProperty.call(this.routes, name)) {
      throw new Error(`Unknown route ${name}`);
    }
    let settle: (r: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      settle = resolve as (r: unknown) => void;
    });
    const entry: NavEntry = {
      key: this.nextKey++,
      kind: 'page',
      name: name ?? '',
      arguments: args,
      barrierDismissible: false,
      backDismissible: false,
      backHandlers: [],
      settle,
    };
    return [entry, done];
  }
}

/** `pushNamedAndRemoveUntil(name, removeAll)` leaves only the new page. */
export const removeAll = (): boolean => false;
/** `popUntil(isFirst)` goes back to the bottom page. */
export const isFirst =
  (nav: { readonly stack: readonly NavEntry[] }) =>
  (entry: NavEntry): boolean =>
    nav.stack[0] === entry;
/** Matches a page by its route name. */
export const withName =
  (name: string) =>
  (entry: NavEntry): boolean =>
    entry.kind === 'page' && entry.name === name;
