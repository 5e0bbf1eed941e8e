import { useState } from 'react';
import { Phone } from 'lucide-react';
import { useMessenger, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import * as CustomColor from '../../Constants/CustomColor';
import { hideKeyBoard, validateMobile } from '../../Constants/common_method';
import { OutlinedField } from '../../components/OutlinedField';
import { ProgressButton } from '../../components/ProgressButton';
import { useMounted } from '../../components/useMounted';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';

/** Asks for the 10-digit mobile number and requests a one-time password for it. */
export function NewLogin() {
  const login = useViewModel(LoginViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const proceed = async () => {
    hideKeyBoard();
    const message = validateMobile(mobile);
    setError(message);
    if (message !== null) return;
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
    <main
      style={{
        minHeight: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/logoo.png`}
        alt="Zelo Dodev"
        style={{ height: AppConstant.height / 3, width: AppConstant.width / 2, objectFit: 'contain' }}
      />
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!loading) void proceed();
        }}
        style={{ width: '100%', padding: `0 ${AppConstant.width20}px`, boxSizing: 'border-box' }}
      >
        <h2 style={{ fontSize: AppConstant.font25, fontWeight: 700, margin: `${AppConstant.height10}px 0` }}>
          Welcome!
        </h2>
        <p
          style={{ fontSize: AppConstant.font14, color: '#616161', margin: `0 0 ${AppConstant.height30}px` }}
        >
          Enter your Phone number to continue OTP will be send on this number for verification
        </p>
        <OutlinedField
          label="Enter mobile"
          icon={<Phone size={AppConstant.icon20} />}
          value={mobile}
          onChange={(v) => setMobile(v.replace(/[^0-9]/g, '').slice(0, 10))}
          error={error}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={10}
          counter
          autoFocus
          color={CustomColor.deepPurple.primary}
          radius={AppConstant.radius10}
          fontSize={AppConstant.font16}
          height={AppConstant.height50}
        />
        <div style={{ height: AppConstant.height20 }} />
        <ProgressButton
          type="submit"
          label="Proceed"
          loading={loading}
          onPress={() => void proceed()}
          color={CustomColor.deepPurple.primary}
          height={AppConstant.height50}
          radius={AppConstant.radius30}
          fontSize={AppConstant.font16}
        />
      </form>
    </main>
  );
}
