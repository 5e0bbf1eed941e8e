/*
 * Collects one text from the user and passes it to the caller's `send` together with the login
 * token. The caller supplies the wording and the request, and this component does the checking,
 * the busy state and the handling of the reply. An accepted message closes the screen, while a
 * refused one leaves it open with the typed text kept.
 */
import { useId, useState } from 'react';
import { useMessenger, useRegistry, useRouteEntry } from '../../framework';
import { useNav } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import { ProgressButton } from '../../components/ProgressButton';
import { Page } from '../../components/Page';
import { useSubmit } from '../../components/useSubmit';
import type { StatusMessage } from '../../models/StatusMessage';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import './testSeries.css';

export const EMPTY_MESSAGE_ERROR = "Value Can't Be Empty";
const REFUSED_WITHOUT_TEXT = 'Something went wrong!!';

/**
 * A written message to the server: one multi-line field and its submit button. A message of
 * blanks is refused like an empty one; the text goes out trimmed.
 */
export function MessageScreen({
  title,
  intro,
  buttonLabel,
  send,
}: {
  title: string;
  intro: string;
  buttonLabel: string;
  /**
   * Gets the trimmed, never empty text. Its resolved status decides whether the screen closes.
   */
  send: (token: string, message: string) => Promise<StatusMessage>;
}) {
  const registry = useRegistry();
  const nav = useNav();
  const entry = useRouteEntry();
  const messenger = useMessenger();
  const submit = useSubmit();
  const [text, setText] = useState('');
  const [empty, setEmpty] = useState(false);
  const id = useId();

  const onSubmit = () => {
    // Both the form's submit event and the button's onPress lead here, so a call during a running
    // send is dropped.
    if (submit.busy) return;
    const message = text.trim();
    if (message === '') {
      setEmpty(true);
      return;
    }
    // Clears an error left by an earlier blank attempt; typing alone does not remove it.
    setEmpty(false);
    void submit.run(
      () => send(registry.read(LoginViewModel).token, message),
      (reply) => {
        if (reply.status === true) {
          // Removes this screen's own entry, not whichever route happens to be on top when the
          // reply arrives.
          if (entry) nav.remove(entry);
          if (reply.message) AppConstant.showToastMessage(messenger, reply.message);
        } else {
          // `||` makes an empty message fall back to the fixed text as well, so a refusal is never
          // silent.
          AppConstant.showToastMessage(messenger, reply.message || REFUSED_WITHOUT_TEXT);
        }
      },
    );
  };

  return (
    <Page title={title} tone="white">
      <form
        noValidate
        className="ts-message-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSubmit();
        }}
      >
        <p className="ts-message-intro" id={`${id}-intro`}>
          {intro}
        </p>
        <div>
          <label htmlFor={`${id}-field`} className="visually-hidden">
            Your message
          </label>
          <textarea
            id={`${id}-field`}
            className="ts-message-box"
            rows={4}
            value={text}
            placeholder="Enter your message here ....."
            autoFocus
            autoCorrect="off"
            spellCheck
            aria-invalid={empty || undefined}
            aria-describedby={`${id}-intro ${id}-error`}
            onChange={(e) => setText(e.target.value)}
          />
          <p id={`${id}-error`} className="ts-message-error" role={empty ? 'alert' : undefined}>
            {empty ? EMPTY_MESSAGE_ERROR : ''}
          </p>
        </div>
        <ProgressButton type="submit" label={buttonLabel} loading={submit.busy} onPress={onSubmit} />
      </form>
    </Page>
  );
}
