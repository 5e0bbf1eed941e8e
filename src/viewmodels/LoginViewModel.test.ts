/*
 * Drives a LoginViewModel through sign-in, registration, start-up, profile changes and sign-out,
 * with a recording client in place of the server and fake stores in place of the device. A test
 * seeds the canned answers and stores through `setup`, calls one operation, then compares the
 * requests sent, the fields of the view model and what either store holds. The credential keys
 * live in the protected store and the rest in the preferences, and many checks guard that split.
 * Some writes outlive the call that started them, so tests often call `settle` before they read a
 * store. The last group holds replies back to prove that a sign-out voids them.
 */
import { installGuardedZone } from '../framework';
import { Api } from '../Services/Api';
import { ConnectionError } from '../Services/ConnectionError';
import { FetchDataException } from '../Services/CustomException';
import { NO_CONNECTION_TEXT, SOMETHING_WRONG_TEXT } from '../Services/failureText';
import { FakePreferences } from '../platform/preferences';
import { FakeProtectedStore } from '../platform/protectedStore';
import { testUser } from '../testing/accounts';
import {
  deferred,
  loadTestConfig,
  recordingClient,
  type Answer,
  type Answerer,
} from '../testing/recordingClient';
import { AuthenticationState, LoginViewModel } from './LoginViewModel';
import { isUsableSignIn, SIGN_IN_FAILED_TEXT, signInFailureText } from './loginSteps';

/**
 * Expected values further down repeat this fixture's contents as literals (`tok-123`, id 7, Asha
 * Verma), so a change to it breaks them. Tests that need a variant spread it into a new object and
 * leave the shared one as it is.
 */
const user = testUser;

/**
 * `answers` maps a request path to its canned reply, and `stored` is what the device already holds
 * before the view model is made. Each call builds fresh fakes, so a second `setup` seeded from the
 * first one's store acts as an app restart.
 */
function setup(answers: Record<string, Answer | Answerer> = {}, stored: Record<string, string> = {}) {
  const { client, sent } = recordingClient(answers);
  const preferences = new FakePreferences();
  const protectedStore = new FakeProtectedStore();
  for (const [k, v] of Object.entries(stored)) {
    // These two keys carry the token, so they are seeded in the protected store. Any other key
    // goes to the preferences: `{ newLoginData, playerId }` ends up with one entry in each.
    // Another protected key would have to be named here, or it would be seeded on the wrong side.
    if (k === 'newLoginData' || k === 'auth_token') protectedStore.values.set(k, v);
    else preferences.values.set(k, v);
  }
  // Every Api the factory makes wraps the same client, so `sent` gathers the requests in order,
  // however many instances are made.
  const vm = new LoginViewModel({ preferences, protectedStore }, () => new Api(client));
  let notified = 0;
  vm.addListener(() => notified++);
  // `notifications` is a function because `notified` is a number: returned directly, it would stay
  // at its value of 0 from this moment.
  return { vm, sent, preferences, protectedStore, notifications: () => notified };
}

/** Lets the writes that the operations start without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(loadTestConfig);

describe('creation', () => {
  it('starts loading, with the placeholder user details', () => {
    const { vm } = setup();
    expect(vm.authState).toBe(AuthenticationState.Loading);
    // Token "" and user id 0 stand for nobody signed in. The sign-out tests expect the same
    // placeholders again, so the two lists must agree.
    expect([vm.token, vm.userId, vm.name, vm.phone, vm.email, vm.playerId, vm.welcomeText]).toEqual([
      '',
      0,
      'User Name',
      'User Phone No.',
      'User Email',
      '',
      '',
    ]);
    // The text form carries the type's name, which a plain numeric enum member would not give.
    expect(String(AuthenticationState.UnAuthorized)).toBe('AuthenticationState.UnAuthorized');
  });
});

describe('sendOTP', () => {
  it('sends the phone without a token and keeps the reply', async () => {
    const { vm, sent, notifications } = setup({
      '/otp_send': { json: { status: true, message: 'OTP sent' } },
    });
    // A token is put in place first so that the missing authorization header below shows the call
    // leaving it out, not merely having none to send.
    vm.setToken('old-token');
    const reply = await vm.sendOTP('9876543210');
    expect(reply.status).toBe(true);
    expect(vm.sendOtpReply).toBe(reply);
    expect(sent[0]!.body).toEqual({ phone: '9876543210' });
    expect(sent[0]!.headers.authorization).toBeUndefined();
    expect(notifications()).toBeGreaterThan(0);
  });

  // Whatever goes wrong, `sendOTP` resolves with a `status` false reply and keeps it, so its
  // caller needs no catch; `verifyOTP` rejects instead. The last row answers with the string
  // 'true', which is not coerced to a boolean but treated like an unreadable reply.
  it.each([
    ['an error status', { status: 500 }, 'Error During Communication: Server error. Please try again later.'],
    ['a refused request', { status: 422 }, 'Invalid Request: Invalid data provided.'],
    ['no connection', { error: new TypeError('Failed to fetch') }, NO_CONNECTION_TEXT],
    ['an unreadable reply', { text: '<html>' }, SOMETHING_WRONG_TEXT],
    ['a reply of the wrong type', { json: { status: 'true' } }, SOMETHING_WRONG_TEXT],
  ])('turns %s into a failed reply with a plain text', async (_name, answer, message) => {
    const { vm } = setup({ '/otp_send': answer as Answer });
    const reply = await vm.sendOTP('9876543210');
    expect(reply.status).toBe(false);
    expect(reply.message).toEqual(message);
    expect(vm.sendOtpReply).toBe(reply);
  });
});

describe('verifyOTP', () => {
  it('signs in with a usable reply: stores the login, the token and the details', async () => {
    const { vm, sent, preferences, protectedStore } = setup({
      '/otp_verification1': {
        json: { status: true, message: 'ok', user_type: 1, data: { ...user, player_id: 'p-9' } },
      },
    });
    // The device's id goes out in the request as `p-1`, while the reply carries a different one,
    // `p-9`, so the checks below can tell which of them ends up where.
    vm.setPlayerId('p-1');
    const reply = await vm.verifyOTP('12345', '9876543210');
    // The zero timeout fires after the promise callbacks already queued, which gives writes that
    // `verifyOTP` did not wait for time to reach the fakes before they are read.
    await settle();
    expect(sent[0]!.body).toEqual({ otp: '12345', phone: '9876543210', player_id: 'p-1' });
    expect(sent[0]!.headers.authorization).toBeUndefined();
    expect(reply).toBe(vm.verifyReply);
    expect([vm.token, vm.userId, vm.name, vm.email, vm.phone]).toEqual([
      'tok-123',
      7,
      'Asha Verma',
      'asha@example.com',
      '9876543210',
    ]);
    const stored = JSON.parse(protectedStore.values.get('newLoginData')!);
    // Comparing the key array pins the order as well as the names: `user_type` is written before
    // `status` although the reply had it third.
    expect(Object.keys(stored)).toEqual(['data', 'user_type', 'status', 'message']);
    expect(stored.data).toEqual(user); // without player_id
    expect(protectedStore.values.get('auth_token')).toBe('tok-123');
    // The whole store is compared, so any further key written to the preferences at sign-in fails
    // here.
    expect(Object.fromEntries(preferences.values)).toEqual({
      userName: 'Asha Verma',
      userPhone: '9876543210',
      userEmail: 'asha@example.com',
    });
    // the credential never lands in the plain store
    expect([...preferences.values.values()].join()).not.toContain('tok-123');
    // A successful verification does not itself move the state to Authorized; that is seen here
    // only after `initializeStartup` has its login confirmed.
    expect(vm.authState).toBe(AuthenticationState.Loading);
  });

  // The server's message is shown only when it refused, as in the first row. With `status` true
  // but no usable token, a message such as 'ok' would mislead, so the fixed text takes its place.
  // An empty token, a null token and a missing user all count as unusable.
  it.each([
    ['status false', { status: false, message: 'Invalid OTP', data: user }, 'Invalid OTP'],
    [
      'status true and an empty token',
      { status: true, message: 'ok', data: { ...user, token: '' } },
      SIGN_IN_FAILED_TEXT,
    ],
    ['status true and no token', { status: true, data: { ...user, token: null } }, SIGN_IN_FAILED_TEXT],
    ['status true and no user', { status: true, message: '' }, SIGN_IN_FAILED_TEXT],
  ])('with %s stores nothing, changes no field and fails the sign-in', async (_n, json, text) => {
    const { vm, preferences, protectedStore } = setup({ '/otp_verification1': { json } });
    const heard = vi.fn();
    const reply = await vm.verifyOTP('11111', '9876543210', heard);
    await settle();
    // The callback is for usable replies only, so a caller may act on it without checking the
    // reply again.
    expect(heard).not.toHaveBeenCalled();
    expect(vm.verifyReply).toBe(reply);
    expect(isUsableSignIn(reply)).toBe(false);
    expect(signInFailureText(reply)).toBe(text);
    expect(protectedStore.values.size).toBe(0);
    expect(preferences.values.size).toBe(0);
    expect([vm.token, vm.name]).toEqual(['', 'User Name']);
  });

  it('hands a usable reply and its token on before the login is stored', async () => {
    const { vm, protectedStore } = setup({
      '/otp_verification1': { json: { status: true, message: 'ok', user_type: 1, data: user } },
    });
    // The third entry records whether the login was already stored at the moment of the callback.
    // It must be false, so that the caller can go ahead without waiting for the write.
    const heard: [unknown, string, boolean][] = [];
    const reply = await vm.verifyOTP('12345', '9876543210', (r, token) =>
      heard.push([r, token, protectedStore.values.has('newLoginData')]),
    );
    expect(heard).toEqual([[reply, 'tok-123', false]]);
    // There is no `settle` before this check, so `verifyOTP` must itself wait for the write of
    // `newLoginData` before it resolves.
    expect(protectedStore.values.has('newLoginData')).toBe(true);
  });

  it('lets a failed call reach the caller', async () => {
    const { vm } = setup({ '/otp_verification1': { status: 401 } });
    await expect(vm.verifyOTP('12345', '9876543210')).rejects.toThrow('Unauthorized. Please login again.');
  });
});

describe('newRegisterUser', () => {
  it('registers in the order name, phone, e-mail and signs in with a usable reply', async () => {
    const { vm, sent, protectedStore } = setup({ '/new_register1': { json: { status: true, data: user } } });
    // The arguments run phone, name, e-mail, while the body below runs name, phone, e-mail. All
    // three are strings, so the type checker would not notice a swap.
    await vm.newRegisterUser('9876543210', 'Asha Verma', 'asha@example.com');
    await settle();
    // Compared as text because `toEqual` on objects ignores the order of keys, and the order is
    // what this test pins.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      '{"name":"Asha Verma","phone":"9876543210","email":"asha@example.com"}',
    );
    expect(vm.registerReply.status).toBe(true);
    expect(vm.token).toBe('tok-123');
    expect(protectedStore.values.get('auth_token')).toBe('tok-123');
    expect(JSON.parse(protectedStore.values.get('newLoginData')!).data.token).toBe('tok-123');
  });

  it('with status true and no token writes the reply as stored login and signs nobody in', async () => {
    const { vm, preferences, protectedStore } = setup({
      '/new_register1': { json: { status: true, message: 'ok', data: { ...user, token: '' } } },
    });
    const reply = await vm.newRegisterUser('9876543210', 'Asha', 'asha@example.com');
    await settle();
    expect(signInFailureText(reply)).toBe(SIGN_IN_FAILED_TEXT);
    // Registration differs from `verifyOTP` here: a `status` true reply is written even without a
    // token. No `auth_token` and no user details go with it, so nothing else suggests a signed-in
    // user.
    expect([...protectedStore.values.keys()]).toEqual(['newLoginData']);
    expect(preferences.values.size).toBe(0);
    expect(vm.token).toBe('');
    // and the next start treats it as no login
    const next = setup({}, { newLoginData: protectedStore.values.get('newLoginData')! });
    expect(await next.vm.initializeStartup()).toBe(false);
    expect(next.sent).toHaveLength(0);
  });

  it('with status false stores nothing', async () => {
    const { vm, protectedStore } = setup({
      '/new_register1': { json: { status: false, message: 'Email taken' } },
    });
    await vm.newRegisterUser('9876543210', 'Asha', 'asha@example.com');
    expect(protectedStore.values.size).toBe(0);
  });
});

describe('initializeStartup', () => {
  // The phone is a number here, while the restored field is expected as the string '9876543210',
  // so reading a stored login has to accept both forms.
  const storedLogin = JSON.stringify({
    data: { ...user, phone: 9876543210 },
    user_type: 1,
    status: true,
    message: 'ok',
  });

  // Three ways of having no login: nothing stored, an empty token, and no user at all. None may
  // reach the server, since there is no token to check.
  it.each([
    ['an empty store', {}],
    [
      'a stored login whose token is ""',
      { newLoginData: JSON.stringify({ data: { ...user, token: '' }, status: true }) },
    ],
    ['a stored login without a user', { newLoginData: JSON.stringify({ status: true }) }],
  ])('with %s ends UnAuthorized, answers false and sends nothing', async (_n, stored) => {
    const { vm, sent } = setup({}, stored as Record<string, string>);
    expect(await vm.initializeStartup()).toBe(false);
    expect(vm.authState).toBe(AuthenticationState.UnAuthorized);
    expect(sent).toHaveLength(0);
  });

  it('restores the login and lets the server confirm it', async () => {
    const { vm, sent } = setup(
      { '/check_login': { json: { status: true, message: 'valid' } } },
      { newLoginData: storedLogin, welcomeData: 'Welcome back', playerId: 'p-stored' },
    );
    // Set before the start so that two ids compete: the stored `p-stored` must win over `p-root`
    // in the request.
    vm.setPlayerId('p-root');
    expect(await vm.initializeStartup()).toBe(true);
    expect(vm.authState).toBe(AuthenticationState.Authorized);
    // The id stays 0 after a restore even though the stored user has one; the sign-in test gets 7
    // from the same fixture. Code that needs `userId` cannot rely on it after a restart.
    expect([vm.token, vm.name, vm.email, vm.phone, vm.welcomeText, vm.userId]).toEqual([
      'tok-123',
      'Asha Verma',
      'asha@example.com',
      '9876543210',
      'Welcome back',
      0,
    ]);
    expect(sent[0]).toMatchObject({
      path: '/check_login',
      body: { player_id: 'p-stored' },
      headers: { authorization: 'Bearer tok-123' },
    });
    expect(vm.checkLoginReply.message).toBe('valid');
  });

  it('sends the check before the restored login is heard, which redraws the screens reading it', async () => {
    const { vm, sent } = setup(
      { '/check_login': { json: { status: true } } },
      { newLoginData: storedLogin, playerId: 'p-stored' },
    );
    const sentWhenHeard: number[] = [];
    // Notes how many requests had gone out when listeners first saw a token. The expected `[1]`
    // means the check was already sent; notifying first would give `[0]`, with the redrawn
    // screens' own work ahead of the check.
    vm.addListener(() => {
      if (vm.token !== '' && sentWhenHeard.length === 0) sentWhenHeard.push(sent.length);
    });
    expect(await vm.initializeStartup()).toBe(true);
    expect(sentWhenHeard).toEqual([1]);
    expect(sent[0]!.body).toEqual({ player_id: 'p-stored' });
    expect(vm.playerId).toBe('p-stored');
  });

  // The second row skips `setPlayerId`, so the check goes out with an empty id instead of being
  // held back. `%j` prints the id in quotes, which keeps the empty one visible in the test's name.
  it.each([
    ['p-root', 'p-root'],
    ['', ''],
  ])('without a stored player id sends what the root view set (%j)', async (rootId, sentId) => {
    const { vm, sent } = setup({ '/check_login': { json: { status: true } } }, { newLoginData: storedLogin });
    if (rootId) vm.setPlayerId(rootId);
    await vm.initializeStartup();
    expect(sent[0]!.body).toEqual({ player_id: sentId });
    expect(vm.welcomeText).toBe('');
  });

  // A 401 or 403 is the server's verdict on the login, so it is handled like a `status` false
  // reply and not thrown. `checkLoginReply` is false in each case, for callers that read the
  // reply.
  it.each([
    ['a status false reply', { json: { status: false, message: 'Session expired' } }],
    ['a 401 refusal', { status: 401 }],
    ['a 403 refusal', { status: 403 }],
  ])('with %s ends UnAuthorized and answers false', async (_n, answer) => {
    const { vm } = setup({ '/check_login': answer }, { newLoginData: storedLogin });
    expect(await vm.initializeStartup()).toBe(false);
    expect(vm.authState).toBe(AuthenticationState.UnAuthorized);
    expect(vm.checkLoginReply.status).toBe(false);
  });

  // These failures say nothing about whether the login is valid. The state stays Loading and the
  // stored login is left untouched, so a later attempt can still use it; ending UnAuthorized would
  // sign a user out for being offline.
  it.each([
    [
      'no connection',
      { error: new TypeError('Failed to fetch') },
      ConnectionError,
      'could not reach the server',
    ],
    ['a server error', { status: 500 }, FetchDataException, 'Server error. Please try again later.'],
  ])(
    'with %s stays Loading, keeps the stored login and lets the failure reach the caller',
    async (_n, answer, type, text) => {
      const { vm, protectedStore } = setup({ '/check_login': answer }, { newLoginData: storedLogin });
      // The promise is kept so that both expectations look at one run; calling the method twice
      // would start up twice.
      const failure = vm.initializeStartup();
      await expect(failure).rejects.toBeInstanceOf(type);
      await expect(failure).rejects.toThrow(text);
      expect(vm.authState).toBe(AuthenticationState.Loading);
      expect(protectedStore.values.get('newLoginData')).toBe(storedLogin);
    },
  );

  it('drops a stored login that cannot be read back instead of hanging', async () => {
    // JSON cut off in the middle, which makes parsing throw. The key is removed as well, so the
    // next start meets an empty store instead of the same error.
    const { vm, sent, protectedStore } = setup({}, { newLoginData: '{"data": [' });
    expect(await vm.initializeStartup()).toBe(false);
    expect(vm.authState).toBe(AuthenticationState.UnAuthorized);
    expect(protectedStore.values.has('newLoginData')).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('addPlayerId', () => {
  it('uses the in-memory token, else the stored one, and writes nothing', async () => {
    const { vm, sent, preferences } = setup(
      { '/update_player_id': { json: { status: true } } },
      { auth_token: 'tok-stored' },
    );
    // No token is in memory yet, so this call falls back to the stored `tok-stored`. After
    // `setToken`, the second call uses `tok-mem` although the stored one is still there.
    await vm.addPlayerId('p-1');
    vm.setToken('tok-mem');
    const reply = await vm.addPlayerId('p-2');
    expect(sent.map((s) => [s.headers.authorization, s.body])).toEqual([
      ['Bearer tok-stored', { player_id: 'p-1' }],
      ['Bearer tok-mem', { player_id: 'p-2' }],
    ]);
    expect(vm.playerIdReply).toBe(reply);
    // Sending an id does not adopt it: the field changes through `setPlayerId` or a restore, not
    // through this call.
    expect(vm.playerId).toBe('');
    expect(preferences.values.size).toBe(0);
  });

  it('fails before sending when there is no token at all', async () => {
    // The path has a good answer on purpose, so the rejection can only come from the missing
    // token.
    const { vm, sent } = setup({ '/update_player_id': { json: { status: true } } });
    await expect(vm.addPlayerId('p-1')).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('updateProfile', () => {
  const login = JSON.stringify({ data: user, user_type: 1, status: true, message: 'ok' });

  it('takes over the new details and rewrites the stored login, so they survive a restart', async () => {
    const updated = { ...user, name: 'Asha V', email: 'asha.v@example.com', phone: '9876500000' };
    // The reply comes without a token, so the rewritten login must keep `tok-123` from elsewhere.
    // Saving the reply's user as it stands would lose the token and make the next start end
    // UnAuthorized.
    delete (updated as Partial<typeof user>).token;
    const { vm, sent, preferences, protectedStore } = setup(
      { '/user_update': { json: { status: true, message: 'Updated', data: updated } } },
      { newLoginData: login },
    );
    const reply = await vm.updateProfile('Asha V', 'asha.v@example.com', '9876500000', 'tok-123');
    await settle();
    // Here the e-mail comes before the phone, the reverse of the registration body.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      '{"name":"Asha V","email":"asha.v@example.com","phone":"9876500000"}',
    );
    expect(sent[0]!.headers.authorization).toBe('Bearer tok-123');
    expect(vm.profileReply).toBe(reply);
    expect([vm.name, vm.email, vm.phone]).toEqual(['Asha V', 'asha.v@example.com', '9876500000']);
    expect(Object.fromEntries(preferences.values)).toEqual({
      userName: 'Asha V',
      userPhone: '9876500000',
      userEmail: 'asha.v@example.com',
    });
    const stored = JSON.parse(protectedStore.values.get('newLoginData')!);
    expect(stored.data).toMatchObject({
      name: 'Asha V',
      email: 'asha.v@example.com',
      phone: '9876500000',
      token: 'tok-123',
    });

    // Only the protected store is carried over to the restart, so the new details must come from
    // the rewritten `newLoginData` and not from the `userName` group in the preferences.
    const restart = setup(
      { '/check_login': { json: { status: true } } },
      Object.fromEntries(protectedStore.values),
    );
    await restart.vm.initializeStartup();
    expect([restart.vm.name, restart.vm.email, restart.vm.phone]).toEqual([
      'Asha V',
      'asha.v@example.com',
      '9876500000',
    ]);
  });

  it('answers the accepted update and reports, not throws, a failed rewrite of the stored login', async () => {
    const { vm, preferences, protectedStore } = setup(
      { '/user_update': { json: { status: true, message: 'Updated', data: { ...user, name: 'Asha V' } } } },
      { newLoginData: login },
    );
    const lockError = new Error('store locked');
    // Replaced after `setup`, which seeds the values directly, so the old login is present and
    // just the rewrite fails.
    protectedStore.write = () => Promise.reject(lockError);
    const reported: unknown[] = [];
    // Collects errors that nobody awaits. The server has already accepted the update, so the
    // failed write must surface here exactly once and not as a rejection of `updateProfile`.
    const remove = installGuardedZone(window, (e) => reported.push(e));
    try {
      const reply = await vm.updateProfile('Asha V', user.email, user.phone, 'tok-123');
      await settle();
      expect(reply?.status).toBe(true);
      expect(reported).toEqual([lockError]);
      expect(vm.name).toBe('Asha V');
      expect(preferences.values.get('userName')).toBe('Asha V');
    } finally {
      // Runs even when an expectation fails, so the collector does not stay installed for the
      // tests that follow.
      remove();
    }
  });

  it('with status false changes no field and no key', async () => {
    const { vm, preferences, protectedStore } = setup(
      { '/user_update': { json: { status: false, message: 'Email taken' } } },
      { newLoginData: login },
    );
    // Gives the field a value other than the placeholder, so the later check shows it was neither
    // overwritten nor put back to its default.
    vm.setName('Asha Verma');
    const reply = await vm.updateProfile('X', 'x@example.com', '9876500000', 'tok-123');
    expect(reply?.status).toBe(false);
    expect(vm.name).toBe('Asha Verma');
    expect(preferences.values.size).toBe(0);
    expect(protectedStore.values.get('newLoginData')).toBe(login);
  });
});

describe('logoutUser', () => {
  it('empties both stores, forgets the credential and ends UnAuthorized', async () => {
    const { vm, preferences, protectedStore } = setup(
      { '/check_login': { json: { status: true } } },
      {
        newLoginData: JSON.stringify({ data: user, status: true }),
        auth_token: 'tok-123',
        playerId: 'p-1',
        welcomeData: 'hi',
        saveDefaultOption: 'page',
        userName: 'Asha Verma',
      },
    );
    // Signs in first so that the fields hold real values; without it, the placeholder checks at
    // the end would pass even if sign-out reset nothing.
    await vm.initializeStartup();
    const states: AuthenticationState[] = [];
    // Added after the start-up so that the first state recorded belongs to the sign-out: listeners
    // hear Loading before the stores are emptied and UnAuthorized at the end.
    vm.addListener(() => states.push(vm.authState));
    expect(await vm.logoutUser()).toBe(true);
    expect(states[0]).toBe(AuthenticationState.Loading);
    expect(vm.authState).toBe(AuthenticationState.UnAuthorized);
    expect(preferences.values.size).toBe(0);
    expect(protectedStore.values.size).toBe(0);
    expect([vm.token, vm.userId, vm.name, vm.email, vm.phone]).toEqual([
      '',
      0,
      'User Name',
      'User Email',
      'User Phone No.',
    ]);
    expect(vm.storedLogin.data).toBeNull();
    // the device's push id is not the account's
    expect(vm.playerId).toBe('p-1');
  });

  it('waits for a store that is still opening', async () => {
    // A promise's executor runs synchronously, so `open` is the real resolver by the time it is
    // called. The empty function only satisfies the compiler until then.
    let open: (p: FakePreferences) => void = () => {};
    const prefs = new FakePreferences({ playerId: 'p' });
    const vm = new LoginViewModel(
      {
        preferences: new Promise<FakePreferences>((r) => (open = r)),
        protectedStore: new FakeProtectedStore(),
      },
      () => {
        // Makes any use of the API fail the test: signing out works on the device alone and needs
        // no server.
        throw new Error('no call expected');
      },
    );
    const done = vm.logoutUser();
    // Checked before the store opens: the state must change at once, not when the slow store
    // becomes available.
    expect(vm.authState).toBe(AuthenticationState.Loading);
    open(prefs);
    await done;
    expect(prefs.values.size).toBe(0);
    expect(vm.authState).toBe(AuthenticationState.UnAuthorized);
  });
});

describe('a sign-out while a request is out', () => {
  const storedLogin = JSON.stringify({ data: user, user_type: 1, status: true, message: 'ok' });

  /** Holds every reply until the test lets it go. */
  function held(json: unknown) {
    const gate = deferred<void>();
    return {
      // The comma expression waits for the gate and then yields the answer, so the request counts
      // as sent while its reply is still out.
      answer: async (): Promise<Answer> => (await gate.promise, { json }),
      release: () => gate.resolve(),
    };
  }

  it.each([
    ['a sign-in', '/otp_verification1', (vm: LoginViewModel) => vm.verifyOTP('12345', '9876543210')],
    [
      'a registration',
      '/new_register1',
      (vm: LoginViewModel) => vm.newRegisterUser('9876543210', 'Asha', 'a@b.in'),
    ],
    [
      'a profile update',
      '/user_update',
      (vm: LoginViewModel) => vm.updateProfile('Asha V', 'a@b.in', '98', 'tok-123'),
    ],
  ])('drops the late reply of %s', async (_n, path, call) => {
    const reply = held({ status: true, message: 'ok', user_type: 1, data: { ...user, name: 'Asha V' } });
    const { vm, protectedStore, preferences } = setup(
      { [path]: reply.answer },
      { newLoginData: storedLogin },
    );
    // The order matters: the request starts, the sign-out runs to its end, and only then is the
    // reply let go. Awaiting `pending` any earlier would hang, since nothing has opened the gate.
    const pending = call(vm);
    await vm.logoutUser();
    reply.release();
    await pending;
    // Gives a wrongly started late write time to show up, so the empty stores below prove that
    // none was made.
    await settle();
    expect([vm.token, vm.name]).toEqual(['', 'User Name']);
    expect(protectedStore.values.size).toBe(0);
    expect(preferences.values.size).toBe(0);
  });

  it('drops a late confirmation of the stored login', async () => {
    const reply = held({ status: true, message: 'valid' });
    const { vm } = setup({ '/check_login': reply.answer }, { newLoginData: storedLogin });
    const pending = vm.initializeStartup();
    // Lets the start-up read the stored login and get its check under way, so the sign-out falls
    // while the reply is out and not before the request.
    await settle();
    await vm.logoutUser();
    reply.release();
    // False even though the server said the login is valid: the sign-out came first, so the
    // confirmation must not bring back the token or the Authorized state.
    expect(await pending).toBe(false);
    expect(vm.authState).toBe(AuthenticationState.UnAuthorized);
    expect(vm.token).toBe('');
  });
});
