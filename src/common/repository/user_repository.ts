import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { StringExtWithNull } from '../../base/utils/string_ext';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { optMap } from '../../base/utils/json_reader';
import { UserBean } from '../model/user_bean';

/** The signed-in doctor's record as stored on the device; nothing when signed out. */
export function storedUser(): UserBean | undefined {
  const text = Sp.getString(SpKeys.spUser);
  if (StringExtWithNull.isNull(text)) return undefined;
  const map = optMap(text);
  return map ? UserBean.fromJson(map) : undefined;
}

/** The login state on the device: token (protected storage), doctor record, name, IM user id. */
export class UserRepository extends BaseViewModel {
  spSaveToken(token: string): Promise<boolean> {
    return Sp.setString(SpKeys.spToken, token);
  }

  spSaveUser(user: UserBean): Promise<boolean> {
    return Sp.setString(SpKeys.spUser, JSON.stringify(user.toJson()));
  }

  spSaveName(name: string): Promise<boolean> {
    return Sp.setString(SpKeys.spName, name);
  }

  spTencentUserId(id: string): Promise<boolean> {
    return Sp.setString(SpKeys.tencentUserId, id);
  }

  spRemoveToken(): Promise<boolean> {
    return Sp.setString(SpKeys.spToken, '');
  }

  spRemoveUser(): Promise<boolean> {
    return Sp.setString(SpKeys.spUser, '');
  }

  getSpToken(): string | undefined {
    return Sp.getString(SpKeys.spToken);
  }

  getSpTencentUserId(): string | undefined {
    return Sp.getString(SpKeys.tencentUserId);
  }

  /** Read from the store on every call; a text that is not a JSON object counts as signed out. */
  getSpUser(): UserBean | undefined {
    return storedUser();
  }
}
