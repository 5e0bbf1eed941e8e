import { useCallback, useEffect, useRef, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import {
  removeAll,
  reportError,
  useMessenger,
  useReadViewModel,
  useViewModel,
} from '../../framework';
import { useNav, useRouteArguments } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import * as CustomColor from '../../Constants/CustomColor';
import { CodeField } from '../../components/CodeField';
import { ProgressButton } from '../../components/ProgressButton';
import { useMounted } from '../../components/useMounted';
import { useSubmit } from '../../components/useSubmit';
import { platform } from '../../platform';
import { CartViewModel } from '../../viewmodels/CartViewModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { SmsRetrieverImpl } from './SmsRetrieverImpl';

const CODE_LENGTH = 5;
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

/** Takes the 5-digit password, checks it, and sends an existing user home and a new one to sign-up. */
export function NewOTPScreen() {
  const args = useRouteArguments('/otp-screen');
  const mobile = args.mobile;
  const login = useViewModel(LoginViewModel);
  const cart = useReadViewModel(CartViewModel);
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

  const verify = () => {
    if (code.length !== CODE_LENGTH) return;
    void submit.run(() => login.verifyOTP(code.trim(), mobile), onVerified);
  };

  const onVerified = (reply: Awaited<ReturnType<LoginViewModel['verifyOTP']>>) => {
    if (reply.status !== true) {
      messenger.showSnackBar(reply.message ?? 'Verification failed. Please try again.');
      return;
    }
    if (reply.user_type === 1) {
      // an existing user must come back with a token; without one nobody is signed in
      const failure = LoginViewModel.signInFailureText(reply);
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

  const purple = CustomColor.deepPurple.primary;
  return (
    <main
      style={{
        minHeight: '100%',
        background: '#fff',
        padding: `${AppConstant.height10}px ${AppConstant.width20}px`,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => void nav.handleBack()}
        style={{
          background: 'none',
          border: 'none',
          padding: 8,
          marginLeft: -8,
          display: 'inline-flex',
          cursor: 'pointer',
        }}
      >
        <ArrowLeft size={AppConstant.icon24} />
      </button>
      <h2
        style={{
          fontSize: AppConstant.font25,
          fontWeight: 800,
          margin: `${AppConstant.height20}px 0 ${AppConstant.height10}px`,
          whiteSpace: 'pre-line',
        }}
      >
        {'Verify \nAccount!'}
      </h2>
      <p style={{ fontSize: AppConstant.font14, color: '#616161', margin: 0 }}>
        Enter the 5 digit OTP sent to
      </p>
      <p
        data-testid="otp-mobile"
        style={{
          fontSize: AppConstant.font16,
          color: purple,
          fontWeight: 600,
          margin: `${AppConstant.height5}px 0 ${AppConstant.height30}px`,
        }}
      >
        {mobile}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CodeField
          value={code}
          onChange={setCode}
          length={CODE_LENGTH}
          inputRef={inputRef}
          autoFocus
          smsRetriever={smsRetriever}
          readClipboard={readClipboard}
          subscribeResume={subscribeResume}
          color={purple}
          cellSize={AppConstant.width50}
          gap={AppConstant.width10}
          radius={AppConstant.radius10}
          fontSize={AppConstant.font20}
        />
      </div>
      <div
        className="resend-row"
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
          margin: `${AppConstant.height20}px 0`,
          fontSize: AppConstant.font14,
        }}
      >
        <span>Didn&apos;t get code?</span>
        {secondsLeft !== 0 ? (
          <span aria-live="off">{countdownText(secondsLeft)}</span>
        ) : (
          <button
            type="button"
            onClick={() => void resend()}
            style={{
              background: 'none',
              border: 'none',
              padding: 0,
              color: purple,
              fontWeight: 600,
              fontSize: 'inherit',
              cursor: 'pointer',
            }}
          >
            Resend Code
          </button>
        )}
      </div>
      <ProgressButton
        label="Continue"
        loading={submit.busy}
        onPress={verify}
        color={purple}
        height={AppConstant.height50}
        radius={AppConstant.radius30}
        fontSize={AppConstant.font16}
      />
    </main>
  );
}
