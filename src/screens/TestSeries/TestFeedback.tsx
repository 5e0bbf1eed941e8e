/*
 * Shows the message form for feedback on a package: the id comes from the route arguments, and the
 * send callback passes it, with the token and the typed text, to the view model's feedbackApi.
 */
import { useReadViewModel } from '../../framework';
import { useRouteArguments } from '../../routeArguments';
import { MessageScreen } from './MessageScreen';
import { TestPackageDetailsViewModel } from './viewmodels/TestPackageDetailsViewModel';

/** Feedback about one test package. */
export function TestFeedback() {
  const args = useRouteArguments('/test-feedback');
  // a missing id is sent as 0
  const packageId = args?.packageId ?? 0;
  const vm = useReadViewModel(TestPackageDetailsViewModel);
  return (
    <MessageScreen
      title="Package Feedback !"
      intro="If you want to submit any feedback regarding this package, Please enter your message below!"
      buttonLabel="Submit feedback"
      send={(token, message) => vm.feedbackApi(token, packageId, message)}
    />
  );
}
