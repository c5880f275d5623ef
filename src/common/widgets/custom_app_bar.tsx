import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavBar } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { rpx } from '../res/common_style';
import '../res/common.css';
import { BackButton } from './back_button';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  title: string;
  /** Views at the right end. */
  actions?: ReactNode;
  backgroundColor?: string;
  /** Shown under the bar (a tab bar). */
  bottom?: ReactNode;
  /** Tint of the back arrow; black when absent. */
  leadingColor?: string;
  /** Replaces the default back, which pops the page with no result. */
  onBack?: () => void;
  /** Height of the bar itself, 56 unless given. */
  pSize?: number;
  titleStyle?: CSSProperties;
  /** Status-bar icons while the bar is shown: "dark" icons for a light bar, "light" for a dark one. */
  systemOverlayStyle?: 'dark' | 'light';
}

/** The page app bar: back arrow at the left, centred title, optional actions and bottom. */
export function CustomAppBar(props: CustomAppBarProps) {
  const router = useRouter();
  const back = props.onBack ?? (() => router.popWithResult());
  const overlay = props.systemOverlayStyle;
  useEffect(() => {
    if (!overlay || !Capacitor.isNativePlatform()) return;
    // Capacitor names the style after the background it suits: Light = dark icons.
    void StatusBar.setStyle({ style: overlay === 'dark' ? Style.Light : Style.Dark }).catch(() => undefined);
  }, [overlay]);
  // NavBar calls its left area a button although only the arrow in it goes back: a second control
  // named 返回 that does nothing. The arrow (its 27 x 44 tap area) is the one control.
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    bar.current?.querySelector(':scope .adm-nav-bar-left[role]')?.removeAttribute('role');
  });
  return (
    <div ref={bar} className="custom-app-bar" style={{ background: props.backgroundColor ?? '#fff' }}>
      <NavBar
        back={null}
        left={<BackButton onBack={back} color={props.leadingColor} />}
        right={props.actions}
        style={{ '--height': rpx(props.pSize ?? 56) }}
      >
        <span className="custom-app-bar-title" style={props.titleStyle}>
          {props.title}
        </span>
      </NavBar>
      {props.bottom}
    </div>
  );
}

export interface HomeTopBarProps {
  title: ReactNode;
  bottom?: ReactNode;
  /** The whole bar's height (callers pass the bottom's height plus 56). */
  height: number;
}

/** The top bar of a tab page: white, no back arrow, the title centred over the bottom view. */
export function HomeTopBar(props: HomeTopBarProps) {
  return (
    <div className="home-top-bar" style={{ height: rpx(props.height) }}>
      <div className="home-top-bar-title">{props.title}</div>
      {props.bottom}
    </div>
  );
}
