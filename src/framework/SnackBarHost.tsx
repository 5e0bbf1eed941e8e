/*
 * Hands the snack bar controller down through a context and draws the controller's current bar,
 * redrawing whenever the controller notifies.
 */
import { createContext, useContext } from 'react';
import { useListenable } from './Registry';
import type { SnackBarController } from './SnackBarController';

const MessengerContext = createContext<SnackBarController | null>(null);
export const MessengerProvider = MessengerContext.Provider;

export function useMessenger(): SnackBarController {
  const m = useContext(MessengerContext);
  if (!m) throw new Error('No snack-bar messenger above this view');
  return m;
}

/** Draws the current snack bar at the bottom of the window. */
export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  const bar = useListenable(controller).current;
  if (!bar) return null;
  return (
    <div className="snack-bar" role="status" aria-live="polite" key={bar.id}>
      <span className="snack-bar-text">{bar.content}</span>
      {bar.action ? (
        <button
          type="button"
          className="snack-bar-action"
          onClick={() => {
            // The action runs while its bar is still first in the queue: a bar it shows waits
            // behind, and the hide on the next line then brings it up.
            bar.action?.onPressed();
            controller.hideCurrentSnackBar();
          }}
        >
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}
