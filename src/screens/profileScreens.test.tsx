/*
 * Checks the profile page and its editor through the real navigator, login view model and
 * messenger, with only the server's replies and the platform faked. Each test opens a screen, acts
 * on it, and calls `h.flush()` before it looks at what a request or a stored preference led to.
 * The editor tests compare three things: the request that went out, the routes left on the stack,
 * and the details the login view model holds afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { openScreen, testUser } from './screenTestHarness';

/**
 * Sets the login view model directly, without a login request, so `h.sent` stays empty until the
 * screen itself sends something. One `act` covers all four setters, so the mounted page is up to
 * date when it returns.
 */
const signIn = (h: ReturnType<typeof openScreen>) =>
  act(() => {
    h.login.setToken(testUser.token);
    h.login.setName('Asha Verma');
    h.login.setEmail('asha@example.com');
    h.login.setPhone('9876543210');
  });

describe('MyProfile', () => {
  it('shows the user and resets the remembered viewer choice, every time it is asked', async () => {
    const h = openScreen('/profile');
    signIn(h);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Verma');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('9876543210');
    await h.platform.preferences.set('saveDefaultOption', 'page');
    // The first pass removes the stored choice, so the second runs with nothing stored and must
    // still give the same message.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Reset Default Option' }));
      await h.flush();
      expect(h.messenger.current?.content).toBe('Reset Successfully');
      expect(h.messenger.current?.duration).toBe(1000);
      // Without this the second pass could succeed on the message left over from the first.
      h.messenger.hideCurrentSnackBar();
    }
    expect(await h.platform.preferences.get('saveDefaultOption')).toBeNull();
  });

  it.each([
    ['Edit Profile', '/edit-profile'],
    ['Notifications', '/notification'],
    ["T&C's and Privacy Policy", '/term-condition'],
    ['Need Help? Contact Us', '/contact-us'],
  ])('"%s" opens %s', (label, route) => {
    const h = openScreen('/profile');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(h.nav.currentPage.name).toBe(route);
  });
});

describe('EditProfile', () => {
  // Signs in before pushing the editor, so the editor mounts with the details already present.
  // `setup` runs before any screen is mounted and can replace the usual replies.
  function open(setup?: Parameters<typeof openScreen>[2]) {
    const h = openScreen('/profile', undefined, setup);
    signIn(h);
    act(() => void h.nav.push('/edit-profile'));
    return h;
  }
  const nameField = () => screen.getByLabelText('Name');
  const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update Details' }));

  it('starts empty with the current name as its hint and the e-mail and phone fixed', () => {
    open();
    expect(nameField()).toHaveValue('');
    expect(nameField()).toHaveAttribute('placeholder', 'Asha Verma');
    // The fixed fields are labelled with their own values, so finding the label also proves the
    // value is shown.
    expect(screen.getByLabelText('asha@example.com')).toBeDisabled();
    expect(screen.getByLabelText('9876543210')).toBeDisabled();
  });

  // A name of only spaces counts as empty, and the check happens before any request.
  it.each(['', '   '])('a name %j shows "Enter first name" and sends nothing', async (name) => {
    const h = open();
    fireEvent.change(nameField(), { target: { value: name } });
    update();
    await h.flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter first name');
    expect(h.sent).toEqual([]);
  });

  it('sends the name with the current details, closes, and the profile shows what the server returned', async () => {
    // The reply's e-mail differs from the one signed in with, while the request below must still
    // carry the current one.
    const h = open(({ answers }) => {
      answers['/user_update'] = {
        json: {
          data: { ...testUser, name: 'Asha V. Rao', email: 'rao@example.com' },
          status: true,
          message: 'Profile updated',
        },
      };
    });
    fireEvent.change(nameField(), { target: { value: 'Asha V. Rao' } });
    update();
    await h.flush();
    // The match ignores extra properties on the request, but the array length must agree, so a
    // second request would fail here.
    expect(h.sent).toMatchObject([
      {
        path: '/user_update',
        headers: { authorization: `Bearer ${testUser.token}` },
        body: { name: 'Asha V. Rao', email: 'asha@example.com', phone: '9876543210' },
      },
    ]);
    expect(h.routes()).toEqual(['/below', '/profile']);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha V. Rao');
  });

  it('a refused update closes the editor and opens the login screen above the profile', async () => {
    const h = open(({ answers }) => {
      answers['/user_update'] = { json: { status: false, message: 'Unauthenticated' } };
    });
    fireEvent.change(nameField(), { target: { value: 'Someone' } });
    update();
    await h.flush();
    expect(h.routes()).toEqual(['/below', '/profile', '/new-login']);
    // The typed name must not reach the login view model when the server refuses it.
    expect(h.login.name).toBe('Asha Verma');
  });
});
