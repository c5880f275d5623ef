import { BackEndStatusPage } from './back_end_status_page';

/** The root screen inside the app's providers. */
export function App() {
  return <BackEndStatusPage apiHost={import.meta.env.VITE_API_HOST ?? ''} />;
}
