/*
 * Draws the tab shell's side menu and turns its rows into actions, with the name and email in the
 * header read from LoginViewModel. Rows that open another screen go through one helper that closes
 * the drawer and then pushes the route, while Home only closes it. Sharing closes the drawer too,
 * then hands the platform a text built around the store address. Logout asks in a dialog first and
 * leaves the closing to signOut.
 */
import {
  ClipboardListIcon,
  ContactIcon,
  FileUpIcon,
  HouseIcon,
  InfoIcon,
  ListFilterIcon,
  LogOutIcon,
  Share2Icon,
  UserIcon,
  type IconProps,
} from './shellIcons';
import { useRef, type ComponentType, type ReactNode } from 'react';
import { useMessenger, useModalFocus, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import type { PlainRoute } from '../routeArgs';
import { platform } from '../platform';
import { configValue, isConfigLoaded } from '../platform/config';
import { LOGOUT_BY_USER, signOut } from '../SignOut';
import { AppTextStyle } from '../Constants/AppTextStyle';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { ConfirmDialog } from './ConfirmDialog';

export const APP_VERSION_TEXT = 'Version : 1.1.23';
export const SHARE_SUBJECT = 'Let me recommend you this application';
/**
 * The app's page in the store, identified by the application id (a deployment setting in
 * ".env"); a build without one shares the app's own address.
 */
export function storePageAddress(): string {
  // The config may not be loaded yet; that case and an APP_ID that is missing or empty both fall
  // back to the app's own address.
  const appId = isConfigLoaded() ? configValue('APP_ID') : undefined;
  if (!appId) return new URL(import.meta.env.BASE_URL, location.origin).href;
  // Encoding keeps a character such as & in the id from starting another query parameter.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

export function shareText(): string {
  // The subject stands in the text as well as in the share call's own field, so a target that
  // shows only the text still carries it.
  return `${SHARE_SUBJECT} \n\n ${storePageAddress()}`;
}

/** One row of the drawer; `custom` stands in place of the standard icon. */
function _buildTile(
  text: string,
  icon: ComponentType<IconProps> | null,
  onTap: () => void,
  custom?: ReactNode,
) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = icon;
  return (
    <li key={text}>
      <button type="button" className="drawer-tile" onClick={onTap}>
        <span className="drawer-tile-icon">{custom ?? (Icon ? <Icon size={24} /> : null)}</span>
        <span className="drawer-tile-text">{text}</span>
      </button>
    </li>
  );
}

/** The tab shell's drawer: the account, the app's other screens, share and logout. */
export function AppDrawer({ onClose }: { onClose: () => void }) {
  const login = useViewModel(LoginViewModel);
  const nav = useNav();
  const messenger = useMessenger();
  const registry = useRegistry();
  const layer = useRef<HTMLDivElement>(null);
  // the page behind is inert while open; Escape closes, and the focus goes back to the opener
  useModalFocus(layer, onClose);

  const _navigate = (route: PlainRoute) => {
    onClose();
    void nav.push(route);
  };

  const share = async () => {
    onClose();
    await platform.share.share({ text: shareText(), subject: SHARE_SUBJECT });
  };

  const _handleLogout = async () => {
    const answer = await nav.showDialog<boolean>(
      () => <ConfirmDialog title="Logout" text="Are you sure you want to logout?" no="Cancel" yes="Logout" />,
      { barrierDismissible: true },
    );
    // Any answer but true, such as a dialog dismissed without one, leaves the user signed in and
    // the drawer open.
    if (answer !== true) return;
    await signOut({ registry, navigator: nav, messenger, beforeNavigate: onClose }, LOGOUT_BY_USER);
  };

  // Takes a whole code point, so a name that starts with an emoji is not cut into half a surrogate
  // pair. The length check matters: codePointAt(0) of an empty name is undefined, on which
  // String.fromCodePoint throws.
  const initial = login.name.length > 0 ? String.fromCodePoint(login.name.codePointAt(0)!) : '';
  return (
    <div className="drawer-layer" ref={layer}>
      <div className="drawer-barrier" onClick={onClose} />
      <nav className="drawer" aria-label="Menu">
        <button type="button" className="drawer-header" onClick={() => _navigate('/profile')}>
          <span className="drawer-avatar" aria-hidden="true">
            {initial}
          </span>
          <span className="drawer-name">{login.name}</span>
          <span className="drawer-email">{login.email}</span>
        </button>
        <ul className="drawer-list">
          {_buildTile('Home', HouseIcon, onClose)}
          {_buildTile('Orders', ListFilterIcon, () => _navigate('/orders'))}
          {_buildTile('My Tests', null, () => _navigate('/my-tests'), <ClipboardListIcon size={20} />)}
          {_buildTile('Profile', UserIcon, () => _navigate('/profile'))}
          {_buildTile('Upload Dodev', FileUpIcon, () => _navigate('/upload-notes'))}
          {_buildTile("T&C's and Privacy Policy", InfoIcon, () => _navigate('/term-condition'))}
          {_buildTile('Contact Us', ContactIcon, () => _navigate('/contact-us'))}
          {_buildTile('Share', Share2Icon, () => void share())}
          {_buildTile('Logout', LogOutIcon, () => void _handleLogout())}
        </ul>
        <p className="drawer-version" style={AppTextStyle.style14_regular()}>
          {APP_VERSION_TEXT}
        </p>
      </nav>
    </div>
  );
}
