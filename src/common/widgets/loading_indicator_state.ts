/** What the indicator shows: the spinner, or one of its three toasts. */
export type LoadingIndicatorKind = 'loading' | 'toast' | 'info' | 'error';

export interface LoadingIndicatorState {
  readonly kind: LoadingIndicatorKind;
  /** The spinner's status text or the toast's text; '' for a bare spinner. */
  readonly text: string;
  /** A tap on the mask takes it down; otherwise the mask only swallows taps. */
  readonly dismissible: boolean;
}
