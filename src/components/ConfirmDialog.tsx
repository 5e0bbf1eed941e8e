/*
 * Draws a question with one or two answers and replies through the navigator instead of through
 * callback props. Each button pops with its own boolean. The two label ids from the framework go
 * on the heading and the text, which ties them to the dialog around them.
 */
import type { CSSProperties } from 'react';
import { useDialogLabels, useNavigator } from '../framework';

/**
 * `no` is compared with undefined, so an empty string still draws a second button; `buttonStyle`
 * applies to both buttons alike.
 */
export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** Without it the dialog has one button. */
  no?: string;
  yes: string;
  titleStyle?: CSSProperties;
  textStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
}

/** A two-button question; it closes with false ("no") or true ("yes"). */
export function ConfirmDialog({ title, text, no, yes, titleStyle, textStyle, buttonStyle }: ConfirmDialogProps) {
  const nav = useNavigator();
  const { titleId, descriptionId } = useDialogLabels();
  return (
    <div className="alert-dialog">
      <h2 id={titleId} className="alert-title" style={titleStyle}>
        {title}
      </h2>
      <p id={descriptionId} className="alert-text" style={textStyle}>
        {text}
      </p>
      <div className="alert-actions">
        {no !== undefined && (
          <button type="button" className="text-button" style={buttonStyle} onClick={() => nav.pop(false)}>
            {no}
          </button>
        )}
        <button type="button" className="text-button" style={buttonStyle} onClick={() => nav.pop(true)}>
          {yes}
        </button>
      </div>
    </div>
  );
}
