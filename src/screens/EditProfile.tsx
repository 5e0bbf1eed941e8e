import { useState } from 'react';
import { Mail, Phone, User } from 'lucide-react';
import { useRouteEntry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { hideKeyBoard } from '../Constants/common_method';
import { OutlinedField } from '../components/OutlinedField';
import { ProgressButton } from '../components/ProgressButton';
import { TitleBar } from '../components/TitleBar';
import { useSubmit } from '../components/useSubmit';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { validateName } from './auth/NewSignupScreen';

/** Changes the user's name; the e-mail and phone are shown and sent as they are. */
export function EditProfile() {
  const login = useViewModel(LoginViewModel);
  const nav = useNav();
  const entry = useRouteEntry();
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = useSubmit();

  const update = () => {
    if (submit.busy) return;
    const message = validateName(name);
    setError(message);
    if (message !== null) return;
    hideKeyBoard();
    void submit.run(() => login.updateProfile(name, login.email, login.phone, login.token), (reply) => {
      if (entry) nav.remove(entry);
    // a refused update means the login no longer holds
      if (reply?.status === false) void nav.push('/new-login');
    });
  };

  const purple = CustomColor.deepPurple.primary;
  const field = {
    color: purple,
    radius: AppConstant.radius10,
    fontSize: AppConstant.font16,
    height: AppConstant.height50,
  };
  return (
    <div style={{ minHeight: '100%', background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Edit Profile"
        color={purple}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          update();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: AppConstant.height10,
          padding: `${AppConstant.height20}px ${AppConstant.width15}px`,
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
          {...field}
        />
        <OutlinedField
          label={login.email}
          icon={<Mail size={AppConstant.icon20} />}
          value=""
          disabled
          type="email"
          {...field}
        />
        <OutlinedField
          label={login.phone}
          icon={<Phone size={AppConstant.icon20} />}
          value=""
          disabled
          type="tel"
          {...field}
        />
        <ProgressButton
          type="submit"
          label="Update Details"
          loading={submit.busy}
          onPress={update}
          color={purple}
          height={AppConstant.height50}
          radius={AppConstant.radius30}
          fontSize={AppConstant.font16}
        />
      </form>
    </div>
  );
}
