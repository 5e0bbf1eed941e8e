import { act, fireEvent, screen } from '@testing-library/react';
import { installGuardedZone } from '../framework';
import { GetAddressModel } from '../models/GetAddressModel';
import { OTPVerifyModel } from '../models/OTPVerifyModel';
import { FetchDataException } from '../Services/CustomException';
import { openScreen, testUser, type Harness, type ScriptedApi } from './screenTestHarness';

type Reply = 'verifyReply' | 'registerReply' | 'profileReply';

/** Each submit screen: how to open it ready to submit, its button, and the reply its request reads. */
const screens: [string, Reply, string, number | undefined, () => Harness][] = [
  [
    'the code screen',
    'verifyReply',
    'Continue',
    undefined,
    () => {
      const h = openScreen('/otp-screen', { mobile: '9876543210' }, (p) => {
        p.cart.getAddress = vi.fn(async () => new GetAddressModel());
      });
      fireEvent.change(screen.getByLabelText('One-time code'), { target: { value: '12345' } });
      return h;
    },
  ],
  [
    'the sign-up screen',
    'registerReply',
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
    'profileReply',
    'Update Details',
    undefined,
    () => {
      const h = openScreen('/profile');
      act(() => h.login.setToken(testUser.token));
      act(() => void h.nav.push('/edit-profile'));
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Asha' } });
      return h;
    },
  ],
];

let reported: unknown[];
let removeZone: () => void;
beforeEach(() => {
  reported = [];
  removeZone = installGuardedZone(window, (e) => reported.push(e));
});
afterEach(() => removeZone());

describe.each(screens)('%s', (_name, reply, label, duration, open) => {
  const button = () => screen.getByRole('button', { name: label });

  it('gives the button back after a failed request, reporting the error and showing its text', async () => {
    const error = new FetchDataException('Server error. Please try again later.');
    const h = open();
    const routes = h.routes();
    (h.api as ScriptedApi)[reply] = error;
    fireEvent.click(button());
    expect(button()).toHaveAttribute('aria-busy', 'true');
    // a second tap while the request is out sends nothing more
    fireEvent.click(button());
    await h.flush();
    expect(h.api.calls).toHaveLength(1);
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(reported).toEqual([error]);
    expect(h.messenger.current?.content).toBe('Error During Communication: Server error. Please try again later.');
    expect(h.messenger.current?.duration).toBe(duration ?? h.messenger.current?.duration);
    expect(h.routes()).toEqual(routes);
    // and it can be tried again
    fireEvent.click(button());
    await h.flush();
    expect(h.api.calls).toHaveLength(2);
  });

  it('touches nothing once the screen has gone, and still reports a late failure', async () => {
    let fail: (e: Error) => void = () => {};
    const h = open();
    (h.api as ScriptedApi)[reply] = () => new Promise<OTPVerifyModel>((_r, reject) => (fail = reject)) as never;
    fireEvent.click(button());
    act(() => h.nav.pop());
    const error = new FetchDataException('late');
    fail(error);
    await h.flush();
    expect(reported).toEqual([error]);
    expect(h.messenger.current).toBeNull();
  });
});
