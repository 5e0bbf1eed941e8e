import { Page } from '../components/Page';

/** A placeholder until notifications have a page of their own. */
export function NotificationScreen() {
  return (
    <Page title="Notification" bodyClassName="centred-body">
      <p className="coming-soon">Coming soon</p>
    </Page>
  );
}
