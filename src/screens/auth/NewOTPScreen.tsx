import { useCallback, useEffect, useRef, useState } from 'react';
import { removeAll, reportError, useMessenger, useReadViewModel } from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { CodeField } from '../../components/CodeField';
import { Page } from '../../components/Page';
import { ProgressButton } from '../../components/ProgressButton';
import { TextLink } from '../../components/TextLink';
import { BackButton } from '../../components/TitleBar';
import { useMounted } from '../../components/useMounted';
import { useSubmit } from '../../components/useSubmit';
import { platform } from '../../platform';
import type { OTPVerifyModel } from '../../models/OTPVerifyModel';
import { CartViewModel } from '../../viewmodels/CartViewModel';
import { HomepageViewModel } from '../../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { signInFailureText } from '../../viewmodels/loginSteps';
import { SmsRetrieverImpl } from './SmsRetrieverImpl';
import { HomeScreen } from '../tabs/tabPages';
import { usePreload } from '../usePreload';
import { preloadRoute } from '../../routePreloads';

const CODE_LENGTH = 5;
/** Longest wait for the home feed before Home opens without it (it then shows its skeleton). */
export const FEED_WAIT_MS = 200;
const COUNTDOWN_SECONDS = 60;

/** The resend row's clock: "00:60" during the first second, then down to "00:01". */
export function countdownText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

const readClipboard = () => platform.clipboard.readText();
const subscribeResume = (listener: () => void) =>
  platform.app.onStateChange((active) => {
    if (active) listener();
  });

/** Whether a verify reply signs an existing user in, and so leads to Home. */
function goesHome(reply: OTPVerifyModel): boolean {
  return reply.status === true && reply.user_type === 1 && signInFailureText(reply) === null;
}

const preloadHome = () => {
  preloadRoute('/homepage-tab');
  HomeScreen.preload();
};
const homeCode = { preload: preloadHome };

/** Takes the 5-digit password, checks it, and sends an existing user home and a new one to sign-up. */
export function NewOTPScreen() {
  const args = useRouteArguments('/otp-screen');
  const mobile = args.mobile;
  // read, not heard: the sign-in's own updates would redraw the screen it is leaving
  const login = useReadViewModel(LoginViewModel);
  // the shell's first page with it, in one go: one idle moment for each left Home's own code to
  // come after a quick student's Continue
  usePreload(homeCode, '/new-signup');
  const cart = useReadViewModel(CartViewModel);
  const home = useReadViewModel(HomepageViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [code, setCode] = useState('');
  const submit = useSubmit();
  const [smsRetriever] = useState(() => new SmsRetrieverImpl(platform.smsConsent));

  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const seconds = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // one countdown at a time: starting a new one stops the running one
  const startTimer = useCallback(() => {
    stopTimer();
    seconds.current = COUNTDOWN_SECONDS;
    setSecondsLeft(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
      } else {
        stopTimer();
      }
    }, 1000);
  }, []);
  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer]);

  const resend = async () => {
    startTimer();
    const reply = await login.sendOTP(mobile);
    if (!mounted.current || reply.status === null) return;
    if (reply.message !== null) messenger.showSnackBar(reply.message);
  };

  // an existing user's feed goes out with the sign-in; Home opens once it is in (or soon
  // after, without it), so its first frame is its content rather than its skeleton
  const homeOpened = useRef(false);
  const signIn = async () => {
    // the feed leaves with the token, alongside the login's storing
    let early = false;
    let feedSettled = false;
    const startFeed = (accepted: OTPVerifyModel, token: string) => {
      if (!goesHome(accepted) || !home.isInternet) return;
      early = true;
      home.startHomepageDataList(token).then(() => (feedSettled = true), reportError);
    };
    // a feed in before the login is stored: Home opens in the turn the sign-in lands, so the two
    // are drawn together rather than one redraw after the other
    const openWithSignIn = (signedIn: OTPVerifyModel) => {
      if (!feedSettled || !mounted.current || !goesHome(signedIn)) return;
      homeOpened.current = true;
      onVerified(signedIn);
    };
    let reply;
    try {
      reply = await login.verifyOTP(code.trim(), mobile, startFeed, openWithSignIn);
    } catch (error) {
      // nobody was signed in: what came for that token is not kept
      if (early) home.clearAccountData();
      throw error;
    }
    if (homeOpened.current) return reply;
    if (goesHome(reply) && home.isInternet && login.token !== '') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        home.startHomepageDataList(login.token),
        new Promise((done) => (timer = setTimeout(done, FEED_WAIT_MS))),
      ]);
      clearTimeout(timer);
    }
    return reply;
  };

  const verify = () => {
    if (code.length !== CODE_LENGTH) return;
    void submit.run(signIn, (reply) => {
      if (!homeOpened.current) onVerified(reply);
    });
    // Home's code, if the screen's idle preloads have not come to it yet (a quick student beats
    // them): asked for once the code's own request has left, so it never holds that up. Pushed
    // before its code is in, Home would draw a stand-in first and then itself in slices
    setTimeout(preloadHome, 0);
  };

  const onVerified = (reply: Awaited<ReturnType<LoginViewModel['verifyOTP']>>) => {
    if (reply.status !== true) {
      messenger.showSnackBar(reply.message ?? 'Verification failed. Please try again.');
      return;
    }
    if (reply.user_type === 1) {
      // an existing user must come back with a token; without one nobody is signed in
      const failure = signInFailureText(reply);
      if (failure !== null) {
        messenger.showSnackBar(failure);
        return;
      }
      cart.getAddress(reply.data?.token ?? login.token).catch(reportError);
      void nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll);
      return;
    }
    void nav.push('/new-signup', { mobile });
  };

  return (
    <Page title="Verify Account!" header="content" bodyClassName="auth-page otp-page">
      <BackButton />
      <h1 className="auth-heading otp-heading" elementtiming="otp-title">
        {'Verify \nAccount!'}
      </h1>
      <p className="auth-text">Enter the 5 digit OTP sent to</p>
      <p data-testid="otp-mobile" className="otp-mobile">
        {mobile}
      </p>
      <div className="otp-code">
        <CodeField
          value={code}
          onChange={setCode}
          length={CODE_LENGTH}
          inputRef={inputRef}
          autoFocus
          smsRetriever={smsRetriever}
          readClipboard={readClipboard}
          subscribeResume={subscribeResume}
        />
      </div>
      <div className="resend-row">
        <span>Didn&apos;t get code?</span>
        {secondsLeft !== 0 ? (
          <span aria-live="off">{countdownText(secondsLeft)}</span>
        ) : (
          <TextLink className="resend-link" onPress={() => void resend()}>
            Resend Code
          </TextLink>
        )}
      </div>
      <ProgressButton label="Continue" loading={submit.busy} onPress={verify} />
    </Page>
  );
}
