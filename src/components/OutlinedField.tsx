import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useOnView } from '../framework';

export interface OutlinedFieldProps {
  label: string;
  icon?: ReactNode;
  value: string;
  onChange?: (value: string) => void;
  /** The validator's message, shown under the field. */
  error?: string | null;
  hint?: string;
  disabled?: boolean;
  type?: 'text' | 'tel' | 'email';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  maxLength?: number;
  /** Shows "n/max" under the field. */
  counter?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * An outlined text field with a leading icon, its label on the border and its message below,
 * in the app's look (deep purple border, `--radius10` corners, `--height50` high, `--font16` text).
 */
export function OutlinedField({
  label,
  icon,
  value,
  onChange,
  error,
  hint,
  disabled = false,
  type = 'text',
  inputMode,
  autoComplete,
  maxLength,
  counter = false,
  autoFocus = false,
  inputRef,
}: OutlinedFieldProps) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  // a screen drawn ahead of time out of view takes the focus once it is revealed
  const onView = useOnView();
  useLayoutEffect(() => {
    if (autoFocus && onView) box.current?.querySelector('input')?.focus();
  }, [autoFocus, onView]);
  return (
    <div
      ref={box}
      className="outlined-field"
      data-invalid={error ? true : undefined}
      data-disabled={disabled || undefined}
    >
      <div className="outlined-field-box">
        {icon ? (
          <span className="outlined-field-icon" aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <label htmlFor={id} className="outlined-field-label">
          {label}
        </label>
        <input
          id={id}
          className="outlined-field-input"
          ref={inputRef}
          value={value}
          placeholder={hint}
          disabled={disabled}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange?.(e.target.value)}
        />
      </div>
      <div className="outlined-field-foot">
        <span id={`${id}-error`} className="outlined-field-error" role={error ? 'alert' : undefined}>
          {error ?? ''}
        </span>
        {counter && maxLength !== undefined ? (
          <span className="outlined-field-counter">
            {value.length}/{maxLength}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * After each refused submission (`attempt` counts them), the focus goes to the first field in
 * error inside `form`, which names its message, so a keyboard or screen-reader user lands on it.
 */
export function useFocusFirstError(form: RefObject<HTMLElement | null>, attempt: number): void {
  useEffect(() => {
    if (attempt === 0) return;
    const first = form.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    first?.focus();
  }, [form, attempt]);
}
