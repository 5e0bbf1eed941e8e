import { useCallback, useEffect, useRef, type ClipboardEvent, type Ref } from 'react';
import { focusIsLost } from '../framework/focusState';
import { afterPaint } from './afterPaint';

/** Gives the code of one incoming text message, read with the user's consent. */
export interface SmsRetriever {
  /** The code of one message, or null when none was granted or the request failed. */
  getSmsCode(): Promise<string | null>;
  /** Stops listening for the message. */
  dispose(): void;
  readonly listenForMultipleSms: boolean;
}

export interface CodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Number of cells. */
  length?: number;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  /** Asked once, when the field starts. */
  smsRetriever?: SmsRetriever | null;
  /** Read when the field starts and whenever the app returns to the foreground. */
  readClipboard?: () => Promise<string | null>;
  /** Subscribes to the app's return to the foreground; returns the unsubscribe. */
  subscribeResume?: (listener: () => void) => () => void;
  /** Receives a whole code found on the clipboard; fills the field when not given. */
  onClipboardCode?: (code: string) => void;
  label?: string;
}

/** A whole code: exactly `length` decimal digits, nothing else. */
export function isWholeCode(text: string | null | undefined, length = 5): text is string {
  return typeof text === 'string' && text.length === length && /^[0-9]+$/.test(text);
}

/**
 * One real text input drawn as a row of cells, so that the platform's one-time-code autofill,
 * paste and the numeric keyboard all work on it. Only digits are kept.
 */
export function CodeField({
  value,
  onChange,
  length = 5,
  inputRef,
  autoFocus = false,
  smsRetriever,
  readClipboard,
  subscribeResume,
  onClipboardCode,
  label = 'One-time code',
}: CodeFieldProps) {
  const ownInput = useRef<HTMLInputElement | null>(null);
  const latest = useRef({ onChange, onClipboardCode, length });
  useEffect(() => {
    latest.current = { onChange, onClipboardCode, length };
  });

  // put a code in with the cursor at its end
  const fill = useCallback((code: string) => {
    latest.current.onChange(code);
    requestAnimationFrame(() => {
      const el = ownInput.current;
      if (el && document.activeElement === el) el.setSelectionRange(code.length, code.length);
    });
  }, []);

  // taken once the screen's first frame is drawn: focusing lays the page out at once, which done
  // inside the commit (as the attribute does) held that first frame back by the whole layout
  useEffect(() => {
    if (!autoFocus) return;
    return afterPaint(() => {
      const el = ownInput.current;
      // a control the student reached meanwhile keeps the focus
      if (el?.isConnected && focusIsLost()) el.focus();
    });
  }, [autoFocus]);

  // one message, asked once; the retriever stops listening when the field goes
  useEffect(() => {
    if (!smsRetriever) return;
    let live = true;
    smsRetriever
      .getSmsCode()
      .then((code) => {
        if (live && isWholeCode(code, latest.current.length)) fill(code);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      smsRetriever.dispose();
    };
  }, [smsRetriever, fill]);

  useEffect(() => {
    if (!readClipboard) return;
    let live = true;
    const check = () => {
      readClipboard()
        .then((text) => {
          const code = text?.trim();
          if (!live || !isWholeCode(code, latest.current.length)) return;
          if (latest.current.onClipboardCode) latest.current.onClipboardCode(code);
          else fill(code);
        })
        .catch(() => undefined);
    };
    check();
    const unsubscribe = subscribeResume?.(check);
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [readClipboard, subscribeResume, fill]);

  const setRefs = (el: HTMLInputElement | null) => {
    ownInput.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: HTMLInputElement | null }).current = el;
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const text = e.clipboardData.getData('text').trim();
    e.preventDefault();
    // a pasted text that is not a whole code would leave a wrong code behind: ignore it
    if (isWholeCode(text, length)) fill(text);
  };

  const active = Math.min(value.length, length - 1);
  // the cell the next digit goes to carries the focus ring
  const cells = Array.from({ length }, (_, i) => (
    <div
      key={i}
      className="code-cell"
      data-filled={i < value.length || undefined}
      data-active={i === active || undefined}
      aria-hidden="true"
    >
      {value[i] ?? ''}
    </div>
  ));

  return (
    <div className="code-field">
      {cells}
      <input
        ref={setRefs}
        className="code-field-input"
        aria-label={label}
        value={value}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        onPaste={onPaste}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, length))}
      />
    </div>
  );
}
