/*
 * Sends the calls that create a form, change its required flag, and create, update or delete
 * questions. Each method goes through the inherited `send` with a reader that returns the data
 * untouched, so no reply is refused for its shape. A success resolves to an object holding
 * `value`, a failure to undefined; since `value` may itself be null, callers must test the object
 * and not its content.
 */
import { MineRepository, type OnError, type OnFinally, type Success } from './mine_repository';

/** The consultation-form pages' server calls; each hands the reply's data on. */
export class CreateConsultationFormRepository extends MineRepository {
  /**
   * Questions travel as objects, not bare ids: 3 and 7 become `[{ id: 3 }, { id: 7 }]`.
   */
  requestCreateInquiryForm(
    onError: OnError,
    params: { name: string; inquiry_type: number; question: { id: number | null }[] },
    onFinally?: OnFinally,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/inquiry/save', onError, (d) => d, { reqParams: params, onFinally });
  }

  /**
   * Takes no `onFinally`, so a caller that needs to tidy up has to await the promise.
   */
  requestDeleteQuestion(onError: OnError, params: { id: number }): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/inquiry/question/delete', onError, (d) => d, { reqParams: params });
  }

  requestCreateQuestion(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/inquiry/question/create', onError, (d) => d, {
      reqParams: params,
      onFinally,
    });
  }

  requestUpdateQuestion(
    onError: OnError,
    params: Record<string, unknown>,
    onFinally?: OnFinally,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/inquiry/question/update', onError, (d) => d, {
      reqParams: params,
      onFinally,
    });
  }

  /**
   * The flag is typed as a number, so a boolean does not compile.
   */
  requestUpdateInquiryRequired(
    onError: OnError,
    params: { inquiry_id: number | null; is_required: number },
    onFinally?: OnFinally,
  ): Promise<Success<unknown> | undefined> {
    return this.send('/api/doctor/inquiry/update_inquiry_required', onError, (d) => d, {
      reqParams: params,
      onFinally,
    });
  }
}
