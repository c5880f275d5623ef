import { SpinLoading } from 'antd-mobile';

// The page-body spinner, apart from the page states: antd-mobile's spinner animates with its
// spring library, which comes after the login page's first load.
export default function PageSpinner() {
  return <SpinLoading color="primary" style={{ '--size': '36px' }} />;
}
