/*
 * Posts a student's report on a question and keeps the latest reply for whoever listens. A post
 * takes its ticket before the call goes out, and signing out voids that ticket through
 * `clearAccountData`. A reply that comes back afterwards still reaches its caller but is neither
 * stored nor announced.
 */
import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import { StatusMessage } from '../../../models/StatusMessage';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';

export type TestReportQuestionApi = Pick<Api, 'reportQuestionApi'>;

/** The last reply of a question report; no view state. */
export class TestReportQuestionViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'TestReportQuestionViewModel';
  reportReply: StatusMessage = new StatusMessage();
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => TestReportQuestionApi = newApi) {
    super();
  }

  async reportQuestionApi(token: string, questionId: number, message: string): Promise<StatusMessage> {
    const live = this.replies.ticket();
    const reply = await this.api().reportQuestionApi(token, questionId, message);
    // A call that throws never gets here: the error goes to the caller and the earlier
    // `reportReply` stays.
    if (!live()) return reply;
    this.reportReply = reply;
    this.notifyListeners();
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.reportReply = new StatusMessage();
    this.notifyListeners();
  }
}
