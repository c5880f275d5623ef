// The centre popup and the mask, apart from the dialog host: their spring animations load with the
// first dialog (or when the login form is up), not with the login page.
export { CenterPopup, Mask } from 'antd-mobile';
