import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type Ref,
} from 'react';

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
  /** Border colour of the cells. */
  color?: string;
  cellSize?: number;
  gap?: number;
  radius?: number;
  fontSize?: number;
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
  color = '#673AB7',
  cellSize = 48,
  gap = 10,
  radius = 8,
  fontSize = 20,
  label = 'One-time code',
}: CodeFieldProps) {
  const [focused, setFocused] = useState(false);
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
  const cells = Array.from({ length }, (_, i) => {
    const style: CSSProperties = {
      width: cellSize,
      height: cellSize,
      borderRadius: radius,
      border: `${focused && i === active ? 2 : 1}px solid ${color}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize,
      boxSizing: 'border-box',
      background: '#fff',
    };
    return (
      <div
        key={i}
        className="code-cell"
        data-filled={i < value.length || undefined}
        style={style}
        aria-hidden="true"
      >
        {value[i] ?? ''}
      </div>
    );
  });

  return (
    <div className="code-field" style={{ position: 'relative', display: 'inline-flex', gap }}>
      {cells}
      <input
        ref={setRefs}
        aria-label={label}
        value={value}
        autoFocus={autoFocus}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPaste={onPaste}
        onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, length))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          fontSize: 16,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
        }}
      />
    </div>
  );
}
