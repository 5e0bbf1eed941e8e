import { useId, type HTMLAttributes, type ReactNode, type Ref } from 'react';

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
  color: string;
  radius: number;
  fontSize: number;
  height: number;
}

/** An outlined text field with a leading icon, its label on the border and its message below. */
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
  color,
  radius,
  fontSize,
  height,
}: OutlinedFieldProps) {
  const id = useId();
  const border = error ? '#D32F2F' : disabled ? '#BDBDBD' : color;
  return (
    <div className="outlined-field" style={{ width: '100%' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          border: `1px solid ${border}`,
          borderRadius: radius,
          minHeight: height,
          padding: '0 12px',
          boxSizing: 'border-box',
          background: '#fff',
          opacity: disabled ? 0.7 : 1,
        }}
      >
        {icon ? (
          <span style={{ display: 'inline-flex', color: disabled ? '#9E9E9E' : color }}>{icon}</span>
        ) : null}
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            top: -9,
            left: 10,
            padding: '0 4px',
            background: '#fff',
            fontSize: 12,
            color: error ? '#D32F2F' : disabled ? '#757575' : color,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '90%',
          }}
        >
          {label}
        </label>
        <input
          id={id}
          ref={inputRef}
          value={value}
          placeholder={hint}
          disabled={disabled}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          maxLength={maxLength}
          autoFocus={autoFocus}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange?.(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize,
            background: 'transparent',
            padding: '12px 0',
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          minHeight: 16,
          padding: '4px 12px 0',
        }}
      >
        <span id={`${id}-error`} role={error ? 'alert' : undefined} style={{ color: '#D32F2F' }}>
          {error ?? ''}
        </span>
        {counter && maxLength !== undefined ? (
          <span style={{ color: '#757575' }}>
            {value.length}/{maxLength}
          </span>
        ) : null}
      </div>
    </div>
  );
}
