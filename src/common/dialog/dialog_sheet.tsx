// The bottom sheet's popup, apart from the dialog host: its drag handling (a gesture library)
// loads with the first sheet, not with the login page.
export { Popup as default } from 'antd-mobile';
