import { useCallback, useRef, useState } from 'react';
import { reportError, useMessenger } from '../framework';
import { showRequestFailure } from './requestFailure';
import { useMounted } from './useMounted';

export interface SubmitOptions {
  /** How long the failure's snack bar shows, in milliseconds; the messenger's default otherwise. */
  failureDuration?: number;
}

export interface Submit {
  /** True from a `run` until its request settles; feeds the button's progress state. */
  busy: boolean;
  /**
   * Sends one request: ignored while one is already out; on a reply, gives the button back and
   * hands the reply to `onReply`, unless the screen has gone; on an error, reports it to crash
   * reporting and, while the screen is shown, gives the button back and shows the error's text.
   */
  run<T>(request: () => Promise<T>, onReply: (reply: T) => void): Promise<void>;
}

/** The busy flag, the mounted check and the failure report of a screen's submit button. */
export function useSubmit(options: SubmitOptions = {}): Submit {
  const messenger = useMessenger();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // a second tap in the same frame sees this before the state has re-rendered
  const inFlight = useRef(false);
  const { failureDuration } = options;

  const run = useCallback(
    async <T>(request: () => Promise<T>, onReply: (reply: T) => void): Promise<void> => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      let reply: T;
      try {
        reply = await request();
      } catch (error) {
        inFlight.current = false;
        if (!mounted.current) return reportError(error);
        setBusy(false);
        showRequestFailure(messenger, error, failureDuration);
        return;
      }
      inFlight.current = false;
      if (!mounted.current) return;
      setBusy(false);
      onReply(reply);
    },
    [messenger, mounted, failureDuration],
  );

  return { busy, run };
}
