import { AppConstant } from '../Constants/AppConstant';
import * as CustomColor from '../Constants/CustomColor';
import { TitleBar } from '../components/TitleBar';

/** A placeholder until notifications have a page of their own. */
export function NotificationScreen() {
  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Notification"
        color={CustomColor.deepPurple.primary}
        height={AppConstant.height60}
        fontSize={AppConstant.font20}
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: AppConstant.font16,
        }}
      >
        Coming soon
      </div>
    </div>
  );
}
