/*
 * Drives the login screen through its field and button, then checks what reaches the server, the
 * snack bar and the navigator. Tests that press Proceed wait on the harness's flush before
 * asserting, because the request and its reply are asynchronous. Replies are looked up by request
 * path in the harness's answers, which a test can set before the screen opens or swap between two
 * presses.
 */
import { fireEvent, screen } from '@testing-library/react';
import { openScreen } from '../screenTestHarness';

const field = () => screen.getByLabelText('Enter mobile') as HTMLInputElement;
const proceed = () => fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));

describe('NewLogin', () => {
  it.each([
    ['', 'Mobile number must contain digits only'],
    ['98765', 'Mobile number must be exactly 10 digits'],
  ])('a number %j shows its message on the focused field and sends nothing', async (typed, message) => {
    const h = openScreen('/new-login');
    fireEvent.change(field(), { target: { value: typed } });
    // The field has autofocus, so focus is moved to the button first; the focus check below then
    // passes only if the refused submit brought it back.
    screen.getByRole('button', { name: 'Proceed' }).focus();
    proceed();
    await h.flush();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAccessibleDescription(message);
    expect(h.sent).toEqual([]);
  });

  it('keeps digits only, at most ten, and counts them', () => {
    openScreen('/new-login');
    // Twelve digits mixed with a letter and a space: the filter leaves 987654321099 and the cut to
    // ten drops the final 99.
    fireEvent.change(field(), { target: { value: '98a76 54321099' } });
    expect(field().value).toBe('9876543210');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  it('requests a password and opens the code screen with the number', async () => {
    const h = openScreen('/new-login');
    fireEvent.change(field(), { target: { value: '9876543210' } });
    proceed();
    await h.flush();
    expect(h.bodies('/otp_send')).toEqual([{ phone: '9876543210' }]);
    expect(h.nav.currentPage.name).toBe('/otp-screen');
    expect(h.nav.currentPage.arguments).toEqual({ mobile: '9876543210' });
  });

  it('shows the reason of a refused or failed request and gives the button back', async () => {
    const h = openScreen('/new-login', undefined, ({ answers }) => {
      answers['/otp_send'] = { json: { status: false, message: 'Number blocked' } };
    });
    fireEvent.change(field(), { target: { value: '9123456780' } });
    proceed();
    await h.flush();
    expect(h.messenger.current?.content).toBe('Number blocked');
    expect(h.messenger.current?.duration).toBe(4000);
    expect(h.nav.currentPage.name).toBe('/new-login');

    h.answers['/otp_send'] = { error: new TypeError('Failed to fetch') };
    proceed();
    await h.flush();
    expect(h.bodies('/otp_send')).toHaveLength(2);
    // The refusal is still the current snack bar, so the second message shows only once that one
    // is hidden.
    h.messenger.hideCurrentSnackBar();
    expect(h.messenger.current?.content).toBe('No internet connection. Please try again.');
    expect(screen.getByRole('button', { name: 'Proceed' })).not.toHaveAttribute('aria-busy');
  });
});
