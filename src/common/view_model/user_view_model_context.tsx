import { createContext, type ReactNode, useContext, useState } from 'react';
import { useAppConfig } from '../../base/config/app_config_context';
import { UserViewModel } from './user_view_model';

const UserViewModelContext = createContext<UserViewModel | null>(null);

/** Provides the app's one `UserViewModel`; it holds no resources, so it lives as long as the app. */
export function UserViewModelProvider({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const [user] = useState(() => new UserViewModel(config));
  return <UserViewModelContext.Provider value={user}>{children}</UserViewModelContext.Provider>;
}

/** The app-wide `UserViewModel`; outside the provider (a test, say) one made on the spot. */
export function useUserViewModel(): UserViewModel {
  const shared = useContext(UserViewModelContext);
  const config = useAppConfig();
  const [own] = useState(() => (shared ? null : new UserViewModel(config)));
  return shared ?? own!;
}
