import { useReadViewModel } from '../../framework';
import { useRouteArguments } from '../../routeArguments';
import { MessageScreen } from './MessageScreen';
import { TestReportQuestionViewModel } from './viewmodels/TestReportQuestionViewModel';

/** A complaint about one exam question, written over the running exam. */
export function TestReportQuestion() {
  const args = useRouteArguments('/report-question');
  // a missing id is sent as 0
  const questionId = args?.questionId ?? 0;
  const vm = useReadViewModel(TestReportQuestionViewModel);
  return (
    <MessageScreen
      title="Report Question !"
      intro="If you face query or want to submit any complaint regarding this question, Please enter your message below!"
      buttonLabel="Submit Report"
      send={(token, message) => vm.reportQuestionApi(token, questionId, message)}
    />
  );
}
