/*
 * Checks which codes the field takes from typing, pasting, the clipboard and a text message. A
 * small host keeps the value in state, and the tests read it back from the input or from the drawn
 * cells. Typing is filtered digit by digit, while the other three sources must bring a whole code
 * or change nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CodeField, type CodeFieldProps, type SmsRetriever } from './CodeField';

function Host(props: Partial<CodeFieldProps>) {
  const [value, setValue] = useState('');
  // The field is controlled, so without this state an entered value would not stay. Props come
  // last and may override it.
  return <CodeField value={value} onChange={setValue} {...props} />;
}

const input = () => screen.getByLabelText('One-time code') as HTMLInputElement;
const cells = () => Array.from(document.querySelectorAll('.code-cell')).map((c) => c.textContent);
const flush = () =>
  act(async () => {
    // Lets the promise chains behind the clipboard and SMS reads settle before act applies the
    // resulting state.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

function paste(text: string) {
  fireEvent.paste(input(), { clipboardData: { getData: () => text } });
}

describe('CodeField', () => {
  it('is one real input offering one-time-code autofill, drawn as five cells', () => {
    render(<Host />);
    expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    expect(cells()).toEqual(['', '', '', '', '']);
    // The letter and the space are dropped, leaving 427 and two empty cells.
    fireEvent.change(input(), { target: { value: '4a2 7' } });
    expect(input().value).toBe('427');
    expect(cells()).toEqual(['4', '2', '7', '', '']);
  });

  it.each([
    ['12345', '12345'],
    [' 54321\n', '54321'],
    ['123456', ''],
    ['1234', ''],
    ['12a45', ''],
    ['Your code is 12345', ''],
  ])('a paste of %j leaves %j', (text, expected) => {
    render(<Host />);
    paste(text);
    expect(input().value).toBe(expected);
  });

  it.each([
    ['12345', '12345'],
    ['12345\n', '12345'],
    ['123456', ''],
    ['abcde', ''],
    ['1 345', ''],
    [null, ''],
  ])('a clipboard holding %j at start leaves %j', async (clip, expected) => {
    render(<Host readClipboard={async () => clip} />);
    await flush();
    expect(input().value).toBe(expected);
  });

  it('reads the clipboard again whenever the app returns to the foreground', async () => {
    // Five characters long but not digits, so the first read fills nothing.
    let clip: string | null = 'hello';
    let resume: (() => void) | null = null;
    const unsubscribe = vi.fn();
    const { unmount } = render(
      <Host
        readClipboard={async () => clip}
        subscribeResume={(l) => {
          resume = l;
          return unsubscribe;
        }}
      />,
    );
    await flush();
    expect(input().value).toBe('');
    clip = '98765';
    act(() => resume!());
    await flush();
    expect(input().value).toBe('98765');
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it.each([
    ['12345', '12345'],
    ['123456', ''],
    [null, ''],
  ])('an SMS code %j leaves %j; the retriever is asked once and disposed', async (code, expected) => {
    const retriever: SmsRetriever = {
      getSmsCode: vi.fn(async () => code),
      dispose: vi.fn(),
      listenForMultipleSms: false,
    };
    const { unmount } = render(<Host smsRetriever={retriever} />);
    await flush();
    expect(input().value).toBe(expected);
    // Filling the code renders the field again, but the retriever is the same object, so its
    // effect does not run a second time.
    expect(retriever.getSmsCode).toHaveBeenCalledTimes(1);
    unmount();
    expect(retriever.dispose).toHaveBeenCalledTimes(1);
  });
});
