/*
 * Covers the sign-up screen from field checks through registration to the tab shell. The checks
 * run in a fixed order, fields first and consent second, and a request leaves only when both pass.
 * Tests fill the two editable fields, press Register and flush before looking at requests,
 * messages and routes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { GetAddressModel } from '../../models/GetAddressModel';
import { openScreen, signedIn, testUser, type Harness } from '../screenTestHarness';

const nameField = () => screen.getByLabelText('Enter Name');
const emailField = () => screen.getByLabelText('Enter Email');
const register = () => fireEvent.click(screen.getByRole('button', { name: 'Register' }));
const fill = (name: string, email: string) => {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(emailField(), { target: { value: email } });
};

function open(setup?: Parameters<typeof openScreen>[2]): Harness {
  // Every test starts with the verified number as the route's argument and a stubbed address load,
  // which the caller's setup can override.
  return openScreen('/new-signup', { mobile: '9123456780' }, (parts) => {
    parts.cart.getAddress = vi.fn(async () => new GetAddressModel());
    setup?.(parts);
  });
}

describe('NewSignupScreen', () => {
  it('shows the verified number as the value of a labelled field that cannot be edited', () => {
    open();
    const phone = screen.getByLabelText('Mobile Number');
    expect(phone).toHaveValue('9123456780');
    expect(phone).toBeDisabled();
  });

  // A name of three blanks fails like an empty one, and 'asha@example' fails for want of a dotted
  // domain. When both fields are wrong, both messages appear but focus goes to the name, the first
  // in form order.
  it.each([
    ['', '', ['Enter first name', 'Enter Valid Email'], 'Enter Name'],
    ['   ', 'asha@example.com', ['Enter first name'], 'Enter Name'],
    ['Asha', 'asha@example', ['Enter Valid Email'], 'Enter Email'],
  ])(
    'name %j and e-mail %j show %j on the focused first field in error, and send nothing',
    async (name, email, messages, first) => {
      const h = open();
      // Consent starts ticked, so this click withdraws it. The snack bar must still stay empty,
      // which shows that field errors stop the submit before consent is looked at.
      fireEvent.click(screen.getByRole('checkbox'));
      fill(name, email);
      register();
      await h.flush();
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(messages);
      const field = screen.getByLabelText(first);
      expect(field).toHaveFocus();
      expect(field).toHaveAccessibleDescription(messages[0]);
      expect(h.sent).toEqual([]);
      expect(h.messenger.current).toBeNull();
    },
  );

  it('asks for consent before registering', async () => {
    const h = open();
    // Unticks the box while both fields are valid, leaving consent as the only reason to refuse.
    fireEvent.click(screen.getByRole('checkbox'));
    fill('Asha', 'asha@example.com');
    register();
    await h.flush();
    expect(h.messenger.current?.content).toBe('Please agree privacy policy to signup!!');
    expect(h.messenger.current?.duration).toBe(2000);
    expect(h.sent).toEqual([]);
  });

  it('registers with the trimmed values and opens home with nothing below', async () => {
    const h = open();
    // The padding around both values passes the checks and is removed only in the request, while
    // the blank inside the name stays.
    fill('  Asha Verma ', ' asha@example.com ');
    register();
    await h.flush();
    expect(h.bodies('/new_register1')).toEqual([
      { name: 'Asha Verma', phone: '9123456780', email: 'asha@example.com' },
    ]);
    expect(h.routes()).toEqual(['/homepage-tab']);
    expect(h.cart.getAddress).toHaveBeenCalledWith(testUser.token);
  });

  // Both replies leave the user signed out: one is refused by its status, the other is accepted
  // but has an empty token. Neither may load addresses or leave the screen.
  it.each([
    ['a refusal', { json: { status: false, message: 'Email already taken' } }, 'Email already taken'],
    ['a yes without a token', signedIn(null, ''), 'Sign in failed. Please try again.'],
  ])(
    'stays after %s, showing the reason, with the values kept and the button back',
    async (_l, reply, message) => {
      const h = open(({ answers }) => {
        answers['/new_register1'] = reply;
      });
      fill('Asha', 'asha@example.com');
      register();
      await h.flush();
      expect(h.messenger.current?.content).toBe(message);
      expect(h.messenger.current?.duration).toBe(2000);
      expect(h.routes()).toEqual(['/below', '/new-signup']);
      expect(nameField()).toHaveValue('Asha');
      expect(screen.getByRole('button', { name: 'Register' })).not.toHaveAttribute('aria-busy');
      expect(h.cart.getAddress).not.toHaveBeenCalled();
    },
  );

  it('opens the privacy policy page', () => {
    const h = open();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(h.nav.currentPage.name).toBe('/terms-condition');
    // This route takes the page's address as a bare string, not an object like the other auth
    // routes.
    expect(h.nav.currentPage.arguments).toBe('http://api.test/privacy-policy');
  });
});
