/*
 * Lists, creates, updates and deletes announcements, each through one call to the inherited
 * request routine. Only the list has a reply to parse; the three changes send their parameters and
 * report through onError and onFinally. They return no updated list, so a caller that wants to
 * show the result has to load the list again or adjust its own copy.
 */
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { AnnouncementListModel } from '../model/announcement_model';

type OnError = (error: ErrorResp) => void;
type OnFinally = (end: RequestEnd) => void;

/** The doctor's announcements on the server. */
export class AnnouncementRepository extends BaseViewModel {
  getAnnouncementListData(
    onError: OnError,
    onSuccess: (page: AnnouncementListModel | undefined) => void,
    page: number,
    perPage: number,
    onFinally: OnFinally,
  ) {
    // The two numbers are renamed on the way out: page 2 with 20 a page is sent as current_page 2
    // and per_page 20.
    return this.request('/api/doctor/notice/list', onError, {
      reqParams: { current_page: page, per_page: perPage },
      dataFromJson: AnnouncementListModel.fromJson,
      onSuccess,
      onFinally,
    });
  }

  createAnnouncementData(onError: OnError, context: string, onFinally: OnFinally) {
    return this.request('/api/doctor/notice/create', onError, { reqParams: { context }, onFinally });
  }

  /** The id travels as decimal text here, as the editor holds it. */
  updateAnnouncementData(onError: OnError, id: string, context: string, onFinally: OnFinally) {
    return this.request('/api/doctor/notice/update', onError, { reqParams: { id, context }, onFinally });
  }

  /**
   * The id is a number here, unlike in the update, and is passed on unchecked when undefined.
   */
  deleteAnnouncementData(onError: OnError, id: number | undefined, onFinally: OnFinally) {
    return this.request('/api/doctor/notice/del', onError, { reqParams: { id }, onFinally });
  }
}
