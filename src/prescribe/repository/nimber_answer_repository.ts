/*
 * Sends the requests that list, create, change and delete quick replies and the classes they
 * belong to. Calls that need data back pass a dataFromJson reader to the inherited request, while
 * those that only need an outcome go through the private succeeds and yield a boolean. An absent
 * id is sent as an empty string, so the field stays in the request. No state is kept between
 * calls.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { asReplyList } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { NimbleanswerAddBean } from '../model/nimbleanswer_add_bean';
import { NimbleanswerClasslyBean } from '../model/nimbleanswer_classly_bean';
import { NimbleanswerReplayBean } from '../model/nimbleanswer_replay_bean';

/** The seven quick-reply requests; errors toast the server's message unless noted. */
export class NimberAnswerRepository extends BaseViewModel {
  async requestNimbleAnswerList(): Promise<NimbleanswerClasslyBean[] | undefined> {
    return this.request('/api/doctor/quick_replay/replayClassList', undefined, {
      dataFromJson: (data) =>
        asReplyList(data, (e) => NimbleanswerClasslyBean.fromJson(e), 'quick-reply class'),
    });
  }

  /**
   * Unlike the other writes, this one reads the reply's data and hands back the created class as a
   * bean, so a caller tests for undefined and not for false.
   */
  async requestAddNewAnswerClassily(
    name: string,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<NimbleanswerAddBean | undefined> {
    return this.request('/api/doctor/quick_replay/replayClassCreate', undefined, {
      reqParams: { name },
      onFinally,
      dataFromJson: (data) => NimbleanswerAddBean.fromJson(data),
    });
  }

  /**
   * Passes its own error callback, which shows a fixed message that the deletion failed.
   */
  async requestDeleteAnswerClassily(id: number | undefined): Promise<boolean> {
    return this.succeeds('/api/doctor/quick_replay/replayClassDelete', { id: id ?? '' }, () =>
      ToastUtil.showAppToast('分类删除失败'),
    );
  }

  async requestReplayList(classId: number | undefined): Promise<NimbleanswerReplayBean[] | undefined> {
    return this.request('/api/doctor/quick_replay/replayList', undefined, {
      reqParams: { class_id: classId ?? '' },
      dataFromJson: (data) => asReplyList(data, (e) => NimbleanswerReplayBean.fromJson(e), 'quick reply'),
    });
  }

  async requestDeleteReplay(id: number | undefined): Promise<boolean> {
    return this.succeeds('/api/doctor/quick_replay/replayDelete', { id: id ?? '' });
  }

  async requestAddAnswer(
    content: string,
    classId: number | undefined,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<boolean> {
    return this.succeeds(
      '/api/doctor/quick_replay/replayCreate',
      { content, class_id: classId ?? '' },
      undefined,
      onFinally,
    );
  }

  /**
   * `id` is the reply being changed and `classId` the class it is filed under; both are plain
   * numbers, so swapping them would compile.
   */
  async requetEditAnswer(
    id: number | undefined,
    classId: number | undefined,
    content: string,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<boolean> {
    return this.succeeds(
      '/api/doctor/quick_replay/replayUpdate',
      { id: id ?? '', class_id: classId ?? '', content },
      undefined,
      onFinally,
    );
  }

  private async succeeds(
    path: string,
    reqParams: Record<string, unknown>,
    onError?: () => void,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<boolean> {
    // The outcome is carried by this flag, set only in onSuccess, and not by what request returns,
    // as no reader is given for the data. The await must stay: reading the flag earlier would give
    // false even for a request that later succeeds. A rejection from request isn't caught here and
    // reaches the caller.
    let done = false;
    await this.request(path, onError, { reqParams, onSuccess: () => (done = true), onFinally });
    return done;
  }
}
