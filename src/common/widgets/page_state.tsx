import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { ViewState } from '../../base/view_model/view_state';
import { CommonImg } from '../res/common_img';
import { rpx } from '../res/common_style';
import type { PictureSource } from '../utils/image_util';
import { Picture } from './picture';
import '../res/common.css';
import './page_state.css';

/** Picks a page body by the view state. The content shows while loading too. */
export class PageState {
  static content(viewState: ViewState, content: ReactNode, empty: ReactNode): ReactNode {
    switch (viewState) {
      case ViewState.empty:
        return empty;
      case ViewState.error:
        return <AppErrorWidget message="出错了~~~~" />;
      case ViewState.noNetWork:
        return <AppErrorWidget message="暂无网络" />;
      default:
        return content;
    }
  }
}

export interface EmptyWidgetProps {
  text: string;
  textColor?: string;
  onTap?: () => void;
  /** A shared image name; "empty.png" unless given. */
  image?: string;
  /** Another package's picture; it takes the place of `image`. */
  imageSrc?: PictureSource;
  imageWidth?: number;
  imageHeight?: number;
  backgroundColor?: string;
  radius?: number;
}

/** Nothing to list: an image over a grey caption, filling the space it is given. */
export function EmptyWidget(props: EmptyWidgetProps) {
  return (
    <div
      className="empty-widget"
      onClick={props.onTap}
      style={{
        background: props.backgroundColor,
        borderRadius: props.radius ? rpx(props.radius) : undefined,
      }}
    >
      <div className="empty-widget-column">
        <Picture
          src={props.imageSrc ?? CommonImg.picture(props.image ?? 'empty.png')}
          alt=""
          style={{ width: rpx(props.imageWidth ?? 220), height: rpx(props.imageHeight ?? 145) }}
        />
        <span className="empty-widget-caption" style={{ color: props.textColor }}>
          {props.text}
        </span>
      </div>
    </div>
  );
}

/** In place of a page or a part whose code could not be fetched; a tap fetches it again. */
export function LoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  return <EmptyWidget text="页面加载失败，点击重试" image="network_error.png" onTap={onRetry} />;
}

export interface AppErrorWidgetProps {
  message: string;
  messageColor?: string;
}

/** The error body: picture and message; no button, no tap. */
export function AppErrorWidget(props: AppErrorWidgetProps) {
  return (
    <div className="app-error-widget-wrap">
      <div className="app-error-widget">
        <Picture className="app-error-widget-image" src={CommonImg.picture('network_error.png')} alt="" />
        <span className="app-error-widget-message" style={{ color: props.messageColor }}>
          {props.message}
        </span>
        <div className="app-error-widget-gap" />
      </div>
    </div>
  );
}

// Not fetched (offline): the box stays without its spinner rather than breaking the page.
const PageSpinner = lazy((): Promise<{ default: ComponentType }> =>
  import('./page_spinner').catch(() => ({ default: () => null })),
);

/**
 * A centred blue spinner for a body that is not there yet. With `delayMs` the spinner (and its
 * code) comes only once the body has been awaited that long: a body that is there sooner never
 * flashes it, nor pays for drawing and animating it meanwhile.
 */
export function LoadingWidget({ delayMs = 0 }: { delayMs?: number }) {
  const [due, setDue] = useState(delayMs <= 0);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [due, delayMs]);
  return (
    <div className="loading-widget" role="progressbar" aria-label="加载中">
      {due ? (
        <Suspense fallback={null}>
          <PageSpinner />
        </Suspense>
      ) : null}
    </div>
  );
}
