/*
 * Lays out a doctor's QR card page and turns plain Base64 into an address an image can show. The
 * caller supplies the QR element, the texts and the save and share handlers; the page itself only
 * handles going back. Through `captureRef` the caller gets hold of the card element, from which
 * the picture is made. The header and the button bar lie outside that element and so stay out of
 * the picture.
 */
import { BackButton } from '../../common/widgets/back_button';
import type { CSSProperties, ReactNode } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import type { UserBean } from '../../common/model/user_bean';
import { rpx } from '../../common/res/common_style';
import { ImageUtil } from '../../common/utils/image_util';
import { Picture } from '../../common/widgets/picture';
import { HomeImg } from '../res/home_img';
import '../res/share.css';

/**
 * Returns a style object so that it can be used alone or spread among other properties, as the
 * share bar does with its height.
 */
const background = (name: string): CSSProperties => ({ backgroundImage: `url("${HomeImg.load(name)}")` });

/**
 * `validity` is tested against undefined, so an empty string still renders its line; leave it out
 * for a card without one.
 */
export interface ShareCardProps {
  title: string;
  user: UserBean | undefined;
  /** The QR picture area, 198 square. */
  qr: ReactNode;
  caption: string;
  /** The validity line under the caption, when the card has one. */
  validity?: string;
  /** The card area that becomes the saved or shared picture. */
  captureRef: (element: HTMLDivElement | null) => void;
  /**
   * Called without arguments, so the caller must already hold the element received through
   * `captureRef`.
   */
  onSave: () => void;
  onShare: () => void;
}

/** A QR card page: the header, the card that is saved or shared, and the share bar. */
export function ShareCard(props: ShareCardProps) {
  // Needed only for the back button, which pops this page.
  const router = useRouter();
  const { user } = props;
  // The user may still be undefined: the texts then fall back to empty strings, and the avatar is
  // left out when its address is judged unavailable. The bar's height takes what remains of the
  // screen below `rpx(703)` but never less than `rpx(108)`, so on a short screen the page grows
  // instead of squeezing the buttons.
  return (
    <div className="home-share-page">
      <div className="home-share-header" style={background('share_bg_top.png')}>
        <BackButton
          className="home-share-back"
          color="#fff"
          src={HomeImg.picture('icon_doctor_share_back.png')}
          onBack={() => router.pop()}
        />
        <span className="home-share-title">{props.title}</span>
      </div>
      <div className="home-share-card" style={background('share_bg_center.png')} ref={props.captureRef}>
        <div className="home-share-panel">
          <div className="home-share-doctor">
            {!ImageUtil.isUrlUnavailable(user?.avatar) && (
              <img className="home-share-avatar" src={user?.avatar} alt="" />
            )}
            <div>
              <div className="home-share-name">{user?.name ?? ''}</div>
              <div className="home-share-line">{`${user?.positionName ?? ''}  | ${user?.departmentName ?? ''}`}</div>
              <div className="home-share-line">{`${user?.hospitalName ?? ''} `}</div>
            </div>
          </div>
          <div className="home-share-box">
            {props.qr}
            <div className="home-share-caption">{props.caption}</div>
            {props.validity !== undefined && <div className="home-share-valid">{props.validity}</div>}
            <Picture className="home-share-logo" src={HomeImg.picture('icon_share_logo.png')} alt="" />
          </div>
        </div>
        <div className="home-share-footer">
          {'关注「OrvessaKelmar」公众号\n 随时随地，复诊开方，送药到家'}
        </div>
      </div>
      <div
        className="home-share-bar"
        style={{
          ...background('share_bg_bottom.png'),
          height: `max(${rpx(108)}, calc(100vh - ${rpx(703)}))`,
        }}
      >
        <button type="button" onClick={props.onSave}>
          保存本地
        </button>
        <button type="button" onClick={props.onShare}>
          分享二维码名片
        </button>
      </div>
    </div>
  );
}

/** The picture's address from plain Base64 (PNG, or SVG from the local back-end); none when empty. */
export function base64PictureSrc(base64: string): string | undefined {
  // Returning undefined lets the caller tell that there is no picture yet, instead of giving an
  // image an address without data.
  if (!base64) return undefined;
  // The type is judged from the first four characters alone, without decoding the data; everything
  // without one of the two prefixes is labelled PNG.
  const mime = base64.startsWith('PHN2') || base64.startsWith('PD94') ? 'image/svg+xml' : 'image/png';
  // The input must not carry a `data:` prefix already, as one is put in front here: `PHN2abcd`
  // becomes `data:image/svg+xml;base64,PHN2abcd`.
  return `data:${mime};base64,${base64}`;
}
