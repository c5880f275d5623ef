/*
 * Wraps the login endpoints in callback style over the inherited `request`. Results and errors
 * arrive through onSuccess and onError, and the returned promise carries no value, so awaiting it
 * doesn't tell how the call ended. Reply data is converted before a callback sees it, except after
 * a password change.
 */
import { formDataFromMap } from '../../base/http/form_data';
import type { RequestEnd } from '../../base/repository/base_repository';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asMap, type JsonMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { LoginModel } from '../model/login_model';

type OnError = (error: ErrorResp) => void;
/** Runs once however the request ends, also when it is abandoned (403, 407). */
type OnFinally = (end: RequestEnd) => void;

/** The login package's server calls. */
export class LoginRepository extends BaseViewModel {
  async requestLogin(
    onError: OnError,
    onSuccess: (model: LoginModel) => void,
    body: Record<string, string>,
    onFinally?: OnFinally,
  ): Promise<void> {
    await this.request('/api/doctor/login', onError, {
      formData: formDataFromMap(body),
      // A malformed reply still ends in onSuccess, with the empty record, so the caller has to
      // check `isEmpty` before using the token.
      onSuccess: (data) => onSuccess(LoginModel.fromJson(data)),
      onFinally,
    });
  }

  async changePWd(
    onError: OnError,
    onSuccess: (data: unknown) => void,
    body: { password: string; mobile: string },
    onFinally?: OnFinally,
  ): Promise<void> {
    await this.request('/api/doctor/updatePassword', onError, { reqParams: body, onSuccess, onFinally });
  }

  async getQiniuToken(onError: OnError, onSuccess: (data: JsonMap | undefined) => void): Promise<void> {
    await this.request('/api/doctor/basics/qiniu_token', onError, {
      reqParams: {},
      // Undefined is passed on as it is, so the caller can tell a reply without data from a map
      // without keys.
      onSuccess: (data) => onSuccess(data === undefined ? undefined : asMap(data)),
    });
  }

  async resetPwd(
    onError: OnError,
    onSuccess: () => void,
    body: { mobile: string; id_card: string; password: string },
    onFinally?: OnFinally,
  ): Promise<void> {
    await this.request('/api/doctor/forgetPassword', onError, {
      formData: formDataFromMap(body),
      // The extra arrow drops the reply data, as onSuccess takes no argument here.
      onSuccess: () => onSuccess(),
      onFinally,
    });
  }
}
