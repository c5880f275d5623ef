import { runSessionEndCleanups } from '../repository/session_end';
import { UserRepository } from '../repository/user_repository';
import type { UserBean } from '../model/user_bean';

/** The one way to store, read and remove the login state. */
export class UserViewModel extends UserRepository {
  async saveToken(token: string): Promise<void> {
    await this.spSaveToken(token);
  }

  async saveUser(user: UserBean): Promise<void> {
    await this.spSaveUser(user);
  }

  async saveName(name: string): Promise<void> {
    await this.spSaveName(name);
  }

  async saveTencentUserId(id: string): Promise<void> {
    await this.spTencentUserId(id);
  }

  /**
   * Log-out: forgets the doctor record and the token; the IM user id and the name stay. The
   * authorization header goes too, so no later request carries the previous doctor's token, and
   * the session-end cleanups run (patient data such as prescription drafts must not outlive it).
   */
  async removeUser(): Promise<void> {
    this.appConfig.setAuthorization('');
    await this.spRemoveUser();
    await this.spRemoveToken();
    await runSessionEndCleanups();
  }
}
