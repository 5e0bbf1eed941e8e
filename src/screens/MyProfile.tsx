import { Fragment, type ReactNode } from 'react';
import { Bell, ChevronRight, CircleHelp, Info, RotateCcw } from 'lucide-react';
import { reportError, useMessenger, useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { TitleBar } from '../components/TitleBar';
import { useMounted } from '../components/useMounted';
import { platform } from '../platform';
import { LoginViewModel } from '../viewmodels/LoginViewModel';

/** The remembered PDF-viewer choice ("page" or "all"). */
export const KEY_SAVE_DEFAULT_OPTION = 'saveDefaultOption';

const panel = () => ({
  background: '#fff',
  borderRadius: AppConstant.radius10,
  margin: `${AppConstant.height10}px ${AppConstant.width15}px`,
  padding: `${AppConstant.height5}px ${AppConstant.width15}px`,
});

const linkButton = {
  background: 'none',
  border: 'none',
  padding: 0,
  color: CustomColor.deepPurple.primary,
  fontSize: 'inherit',
  cursor: 'pointer',
} as const;

/** The signed-in user's name and phone, and the way to the editor, terms, contact and settings. */
export function MyProfile() {
  const login = useViewModel(LoginViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const purple = CustomColor.deepPurple.primary;

  const resetDefaultOption = async () => {
    try {
      await platform.preferences.remove(KEY_SAVE_DEFAULT_OPTION);
    } catch (error) {
      reportError(error);
      return;
    }
    if (mounted.current) AppConstant.showToastMessage(messenger, 'Reset Successfully');
  };

  const entries: { label: string; icon: ReactNode; onTap: () => void }[] = [
    {
      label: 'Notifications',
      icon: <Bell size={AppConstant.icon24} />,
      onTap: () => void nav.push('/notification'),
    },
    {
      label: "T&C's and Privacy Policy",
      icon: <Info size={AppConstant.icon24} />,
      onTap: () => void nav.push('/term-condition'),
    },
    {
      label: 'Reset Default Option',
      icon: <RotateCcw size={AppConstant.icon24} />,
      onTap: () => void resetDefaultOption(),
    },
  ];

  return (
    <div style={{ minHeight: '100%', background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="My Profile"
        color={purple}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
      <section style={{ ...panel(), padding: `${AppConstant.height15}px ${AppConstant.width15}px` }}>
        <div data-testid="profile-name" style={{ fontSize: AppConstant.font18 }}>
          {login.name}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: AppConstant.height5,
            fontSize: AppConstant.font15,
          }}
        >
          <strong data-testid="profile-phone">{login.phone}</strong>
          <button type="button" style={linkButton} onClick={() => void nav.push('/edit-profile')}>
            Edit Profile
          </button>
        </div>
      </section>
      <h3
        style={{
          fontSize: AppConstant.font16,
          fontWeight: 700,
          margin: `${AppConstant.height10}px ${AppConstant.width15}px 0`,
        }}
      >
        Settings
      </h3>
      <section style={panel()}>
        {entries.map((e, i) => (
          <Fragment key={e.label}>
            <button
              type="button"
              onClick={e.onTap}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: AppConstant.width15,
                width: '100%',
                background: 'none',
                border: 'none',
                padding: `${AppConstant.height15}px 0`,
                fontSize: AppConstant.font15,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ color: purple, display: 'inline-flex' }}>{e.icon}</span>
              <span style={{ flex: 1 }}>{e.label}</span>
              <ChevronRight size={AppConstant.icon20} color="#757575" />
            </button>
            {i < entries.length - 1 ? (
              <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />
            ) : null}
          </Fragment>
        ))}
      </section>
      <section
        style={{
          ...panel(),
          display: 'flex',
          alignItems: 'center',
          gap: AppConstant.width10,
          padding: `${AppConstant.height15}px ${AppConstant.width15}px`,
        }}
      >
        <CircleHelp size={AppConstant.icon24} color={purple} />
        <button
          type="button"
          style={{ ...linkButton, fontSize: AppConstant.font15 }}
          onClick={() => void nav.push('/contact-us')}
        >
          Need Help? Contact Us
        </button>
      </section>
    </div>
  );
}
