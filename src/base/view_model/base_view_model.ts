import type { AppConfig } from '../config/app_config';
import { EventBus, type EventClass, type Subscription } from '../event_bus/event_bus';
import type { ErrorResp } from '../repository/error_resp';
import { request, type RequestOptions } from '../repository/base_repository';
import { CheckNetwork } from '../utils/check_network';
import { ViewState } from './view_state';

type Listener = () => void;

/**
 * The state of one screen: a change notifier with a page state and the request routine. Feature
 * repositories extend it; feature view models extend their repository.
 */
export class BaseViewModel<T = unknown> {
  disposed = false;
  private _viewState = ViewState.loading;
  private listeners: Listener[] = [];
  private _version = 0;
  private subscriptions: Subscription[] = [];

  constructor(readonly appConfig: AppConfig) {
    void this.checkNetwork();
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(value: ViewState) {
    this._viewState = value;
    this.notifyListeners();
  }

  async checkNetwork(): Promise<void> {
    if (!(await CheckNetwork.checkConnect())) this.setNoNetWork();
  }

  setUpdate(): void {
    this.viewState = ViewState.update;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setError(): void {
    this.viewState = ViewState.error;
  }

  setNoNetWork(): void {
    this.viewState = ViewState.noNetWork;
  }

  /** Counts the notifies so far: what draws from this view model redraws when it moves. */
  get version(): number {
    return this._version;
  }

  /** Returns the remover. */
  addListener(listener: Listener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** After dispose this does nothing, so a late reply never redraws a closed screen. */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.listeners = [];
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.disposed = true;
  }

  /** Hears bus events of a class until this view model is disposed. */
  protected listen<E>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    return this.autoCancel(EventBus.on(type, listener));
  }

  /** Cancels the subscription when this view model is disposed. */
  protected autoCancel<S extends Subscription>(subscription: S): S {
    if (this.disposed) subscription.cancel();
    else this.subscriptions.push(subscription);
    return subscription;
  }

  /** The app's request routine on this view model's HTTP client. */
  request<R = T>(
    path: string,
    onError?: ((error: ErrorResp) => void) | null,
    options?: RequestOptions<R>,
  ): Promise<R | undefined> {
    return request<R>(this.appConfig, path, onError, options);
  }
}
