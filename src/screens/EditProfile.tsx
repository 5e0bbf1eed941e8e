import { useState } from 'react';
import { Mail, Phone, User } from 'lucide-react';
import { reportError, useMessenger, useNavigator, useRouteEntry, useViewModel } from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import { hideKeyBoard } from '../Constants/common_method';
import { OutlinedField } from '../components/OutlinedField';
import { ProgressButton } from '../components/ProgressButton';
import { Page } from '../components/Page';
import { showRequestFailure } from '../components/requestFailure';
import { useMounted } from '../components/useMounted';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { validateName } from './auth/NewSignupScreen';

/** Changes the user's name; the e-mail and phone are shown and sent as they are. */
export function EditProfile() {
  const login = useViewModel(LoginViewModel);
  const nav = useNavigator();
  const entry = useRouteEntry();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const update = async () => {
    if (loading) return;
    const message = validateName(name);
    setError(message);
    if (message !== null) return;
    hideKeyBoard();
    setLoading(true);
    let reply;
    try {
      reply = await login.updateProfile(name, login.email, login.phone, login.token);
    } catch (error) {
      if (!mounted.current) return reportError(error);
      setLoading(false);
      showRequestFailure(messenger, error);
      return;
    }
    if (!mounted.current) return;
    if (entry) nav.remove(entry);
    // a refused update means the login no longer holds
    if (reply?.status === false) void nav.push('/new-login');
  };

  return (
    <Page title="Edit Profile" tone="grey">
      <form
        noValidate
        className="form-column edit-profile-form"
        onSubmit={(e) => {
          e.preventDefault();
          void update();
        }}
      >
        <OutlinedField
          label="Name"
          icon={<User size={AppConstant.icon20} />}
          value={name}
          onChange={setName}
          hint={login.name}
          error={error}
          autoComplete="name"
        />
        <OutlinedField
          label={login.email}
          icon={<Mail size={AppConstant.icon20} />}
          value=""
          disabled
          type="email"
        />
        <OutlinedField
          label={login.phone}
          icon={<Phone size={AppConstant.icon20} />}
          value=""
          disabled
          type="tel"
        />
        <ProgressButton
          type="submit"
          label="Update Details"
          loading={loading}
          onPress={() => void update()}
        />
      </form>
    </Page>
  );
}
