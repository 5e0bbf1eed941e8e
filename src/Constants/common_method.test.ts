/*
 * Pins the exact outcome of the four form helpers, row by row, so that a changed pattern, message
 * or focus rule fails under a name of its own.
 */
import { hideKeyBoard, priceValue, validateEmail, validateMobile } from './common_method';

describe('priceValue', () => {
  // The removal works on text, not on numbers: in "1.005" the characters ".00" go and the rest
  // closes up to "15".
  it.each([
    ['120.00', '120'],
    ['120', '120'],
    ['1.005', '15'],
    ['₹ 1,200.00 + 40.00', '₹ 1,200 + 40'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(priceValue(input)).toBe(output);
  });
});

describe('validateMobile', () => {
  const digitsOnly = 'Mobile number must contain digits only';
  const tenDigits = 'Mobile number must be exactly 10 digits';
  // Digits are checked before length, so "98765432a0", ten characters long, still gets the digits
  // message.
  it.each([
    ['', digitsOnly],
    ['98765 43210', digitsOnly],
    ['+919876543210', digitsOnly],
    ['98765432a0', digitsOnly],
    ['987654321', tenDigits],
    ['98765432101', tenDigits],
    ['9876543210', null],
    ['0000000000', null],
  ])('%j gives %j', (input, message) => {
    expect(validateMobile(input)).toBe(message);
  });
});

describe('validateEmail', () => {
  it.each([
    ['asha@example.com', true],
    ['asha+notes@example.com', true],
    ['asha,x@example.com', true],
    ['asha@example.com and more text', true],
    ['a.b@mail.co', true],
    ['asha@example', false],
    ['@example.com', false],
    ['asha@ex-ample.com', false],
    ['', false],
    ['asha example.com', false],
  ])('%j valid: %s', (input, valid) => {
    expect(validateEmail(input)).toBe(valid ? null : 'Enter Valid Email');
  });
});

describe('hideKeyBoard', () => {
  it.each([
    ['a text field gives the focus to its form’s button', '<input id="f">', 'f', 'send'],
    ['a button keeps it', '<input id="f">', 'send', 'send'],
    ['a field outside a form leaves it to nothing', '', 'o', 'BODY'],
  ])('%s', (_name, fields, start, end) => {
    // Rebuilding the body drops the field focused by the row before, so no focus carries over.
    document.body.innerHTML = `<form>${fields}<button id="send" type="submit">Send</button></form><input id="o">`;
    document.getElementById(start)!.focus();
    hideKeyBoard();
    const active = document.activeElement!;
    // The body has no id, so its tag name stands for a focus that rests on nothing.
    expect(active.id || active.tagName).toBe(end);
  });
});
