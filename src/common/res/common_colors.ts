/** The shared palette of the app's screens. */
export const CommonColors = {
  primary: '#126BFD',
  /** Confirm texts of the centred dialogs. */
  confirmBlue: '#3478F6',
  /** Outlines of the text buttons and the video dialog's confirm text. */
  outlineBlue: '#1890FF',
  text85: 'rgba(0, 0, 0, 0.85)',
  text65: 'rgba(0, 0, 0, 0.65)',
  text45: 'rgba(0, 0, 0, 0.45)',
  grey: '#83817F',
  hint: '#AFAFAF',
  pageBackground: '#F3F2F6',
  divider: 'rgba(0, 0, 0, 0.1)',
  white: '#FFFFFF',
} as const;
