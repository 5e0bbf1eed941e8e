/*
 * Runs the same two failure tests over three submit screens, each described by one row of
 * `screens`. A row's last element opens its screen and fills it in, so a test only has to choose
 * the reply and press the button. The first test follows a failed request through the busy button,
 * the report, the message and a second try. The second lets the reply arrive after the screen has
 * been popped.
 */
import { reportedFailures } from '../testing/reported';
import { act, fireEvent, screen } from '@testing-library/react';
import { defaultSnackBarDuration } from '../framework';
import { GetAddressModel } from '../models/GetAddressModel';
import { FetchDataException } from '../Services/CustomException';
import { deferred, type Answer } from '../testing/recordingClient';
import { openScreen, testUser, type Harness } from './screenTestHarness';

/**
 * Each submit screen: how to open it ready to submit, the path its button posts to, the button,
 * and how long its failure text shows.
 */
const screens: [string, string, string, number, () => Harness][] = [
  [
    'the code screen',
    '/otp_verification1',
    'Continue',
    defaultSnackBarDuration,
    () => {
      // The replacement is made in the setup step, before the screen mounts, so an address look-up
      // gets an empty model and sends no request.
      const h = openScreen('/otp-screen', { mobile: '9876543210' }, (p) => {
        p.cart.getAddress = vi.fn(async () => new GetAddressModel());
      });
      fireEvent.change(screen.getByLabelText('One-time code'), { target: { value: '12345' } });
      return h;
    },
  ],
  [
    'the sign-up screen',
    '/new_register1',
    'Register',
    2000,
    () => {
      const h = openScreen('/new-signup', { mobile: '9123456780' });
      fireEvent.change(screen.getByLabelText('Enter Name'), { target: { value: 'Asha' } });
      fireEvent.change(screen.getByLabelText('Enter Email'), { target: { value: 'asha@example.com' } });
      return h;
    },
  ],
  [
    'the profile editor',
    '/user_update',
    'Update Details',
    defaultSnackBarDuration,
    () => {
      const h = openScreen('/profile');
      // The token is set before the editor is pushed, so the editor opens for a signed-in user.
      act(() => h.login.setToken(testUser.token));
      act(() => void h.nav.push('/edit-profile'));
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Asha' } });
      return h;
    },
  ],
];

/**
 * Each test compares the whole list with a single error, which relies on the list being empty when
 * the test starts.
 */
const reported = reportedFailures();

describe.each(screens)('%s', (_name, path, label, duration, open) => {
  const button = () => screen.getByRole('button', { name: label });

  it('gives the button back after a failed request, reporting the error and showing its text', async () => {
    const h = open();
    // Taken before the submit because the stack differs by screen: the editor has one more route
    // below it than the others.
    const routes = h.routes();
    h.answers[path] = { status: 500 };
    fireEvent.click(button());
    // Checked before the flush, while the request is still unanswered.
    expect(button()).toHaveAttribute('aria-busy', 'true');
    // a second tap while the request is out sends nothing more
    fireEvent.click(button());
    await h.flush();
    expect(h.bodies(path)).toHaveLength(1);
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(reported).toEqual([new FetchDataException('Server error. Please try again later.')]);
    expect(h.messenger.current?.content).toBe(
      'Error During Communication: Server error. Please try again later.',
    );
    expect(h.messenger.current?.duration).toBe(duration);
    expect(h.routes()).toEqual(routes);
    // and it can be tried again
    fireEvent.click(button());
    await h.flush();
    // One request from the double tap and one from the retry.
    expect(h.bodies(path)).toHaveLength(2);
  });

  it('touches nothing once the screen has gone, and still reports a late failure', async () => {
    const late = deferred<Answer>();
    const h = open();
    // The reply is held back so that the pop below is certain to come before the failure.
    h.answers[path] = () => late.promise;
    fireEvent.click(button());
    act(() => h.nav.pop());
    late.resolve({ status: 502 });
    await h.flush();
    expect(reported).toEqual([new FetchDataException('Bad gateway. Please try again.')]);
    // The report is still expected, but no message may appear over a page that did not send the
    // request.
    expect(h.messenger.current).toBeNull();
  });
});
