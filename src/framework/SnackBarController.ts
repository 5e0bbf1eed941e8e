import type { ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly content: ReactNode;
  readonly duration: number;
  readonly action?: SnackBarAction;
}

/** The default time a snack bar stays, in milliseconds. */
export const defaultSnackBarDuration = 4000;

/**
 * One snack bar at a time, the rest queued; it lives above the navigator so a message
 * outlives the screen that showed it.
 */
export class SnackBarController extends ChangeNotifier {
  private queue: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): SnackBar | null {
    return this.queue[0] ?? null;
  }

  showSnackBar(content: ReactNode, options: { duration?: number; action?: SnackBarAction } = {}): SnackBar {
    const bar: SnackBar = {
      id: this.nextId++,
      content,
      duration: options.duration ?? defaultSnackBarDuration,
      ...(options.action ? { action: options.action } : {}),
    };
    this.queue.push(bar);
    if (this.queue.length === 1) this.startCurrent();
    this.notifyListeners();
    return bar;
  }

  /** Closes the shown snack bar; the next queued one follows. */
  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.clearTimer();
    this.queue.shift();
    this.startCurrent();
    this.notifyListeners();
  }

  clearSnackBars(): void {
    this.clearTimer();
    this.queue = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private startCurrent(): void {
    const bar = this.queue[0];
    if (!bar) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.queue[0] === bar) this.hideCurrentSnackBar();
    }, bar.duration);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
