import { useRef, useState } from 'react';
import { useMessenger, useReadViewModel } from '../../framework';
import { useNav } from '../../nav';
import { sizes } from '../../Constants/sizes';
import { hideKeyBoard, validateMobile } from '../../Constants/common_method';
import { PhoneIcon } from '../../components/lineIcons';
import { OutlinedField, useFocusFirstError } from '../../components/OutlinedField';
import { Page } from '../../components/Page';
import { ProgressButton } from '../../components/ProgressButton';
import { useMounted } from '../../components/useMounted';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';

/** The code of the screens "Proceed" leads to, fetched once the login screen is on view. */
function NextScreensCode() {
  usePreload('/otp-screen', '/new-signup');
  return null;
}

/** Asks for the 10-digit mobile number and requests a one-time password for it. */
export function NewLogin() {
  // read, not heard: nothing here shows the login's fields, and a sign-in over this screen
  // would redraw it for nothing
  const login = useReadViewModel(LoginViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  const [refused, setRefused] = useState(0);
  useFocusFirstError(form, refused);

  const proceed = async () => {
    hideKeyBoard();
    const message = validateMobile(mobile);
    setError(message);
    if (message !== null) return setRefused((n) => n + 1);
    setLoading(true);
    const phone = mobile.trim();
    // never fails: a failed request comes back as a reply with status false and the error's text
    const reply = await login.sendOTP(phone);
    if (!mounted.current) return;
    setLoading(false);
    if (reply.status === true) void nav.push('/otp-screen', { mobile: phone });
    else messenger.showSnackBar(reply.message ?? '');
  };

  return (
    <Page title="Welcome!" header="content" bodyClassName="auth-page">
      <img src={`${import.meta.env.BASE_URL}assets/logoo.png`} alt="Zelo Dodev" className="login-logo" />
      <form
        ref={form}
        noValidate
        className="auth-form"
        onSubmit={(e) => {
          e.preventDefault();
          if (!loading) void proceed();
        }}
      >
        <h1 className="auth-heading" elementtiming="login-title">
          Welcome!
        </h1>
        <p className="auth-text login-text">
          Enter your Phone number to continue OTP will be send on this number for verification
        </p>
        <OutlinedField
          label="Enter mobile"
          icon={<PhoneIcon size={sizes.icon20} />}
          value={mobile}
          onChange={(v) => setMobile(v.replace(/[^0-9]/g, '').slice(0, 10))}
          error={error}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={10}
          counter
          autoFocus
        />
        <div className="gap-height20" />
        <ProgressButton type="submit" label="Proceed" loading={loading} onPress={() => void proceed()} />
      </form>
      <NextScreensCode />
    </Page>
  );
}
