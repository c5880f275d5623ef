/*
 * Supplies the home page's small building blocks: an icon tile, a number counter and a notice
 * strip. They are stateless, take their texts and values through props and report taps through
 * callbacks. The tile passes its whole item back, so one handler can serve a row of tiles, whereas
 * the counter and the strip call theirs without arguments.
 */
import type { ReactNode } from 'react';
import { Picture } from '../../common/widgets/picture';
import type { HomeItemModel } from '../model/home_model';
import { HomeImg } from '../res/home_img';

export interface HomeTileProps {
  item: HomeItemModel;
  /**
   * Drawn as text over the icon. An empty string hides it, but "0" is a non-empty string and would
   * be shown.
   */
  badge?: string;
  /**
   * Only its presence matters, as the text itself is not drawn: "3" shows the dot, while "0", an
   * empty string and undefined do not.
   */
  dot?: string;
  onTap: (item: HomeItemModel) => void;
}

/** An icon over its caption; the badge only on 商保, the dot for any text but "0". */
export function HomeTile({ item, badge, dot, onTap }: HomeTileProps) {
  // The caption is the condition, so changing that title in the model also removes the badge.
  const showBadge = item.title === '商保' && !!badge;
  const showDot = !!dot && dot !== '0';
  return (
    <button type="button" className="home-tile" onClick={() => onTap(item)}>
      <span className="home-tile-icon">
        <Picture src={HomeImg.picture(item.icon)} alt="" />
        {showBadge && <span className="home-tile-badge">{badge}</span>}
        {showDot && <span className="home-tile-dot" aria-label="有新消息" />}
      </span>
      <span className="home-tile-title">{item.title}</span>
    </button>
  );
}

export interface HomeCounterProps {
  title: string;
  value: number;
  /**
   * Adds the unit 人 after the number, so a value of 5 reads 5人.
   */
  appendPerson?: boolean;
  /**
   * The gap in pixels between title and number; React appends the unit to a numeric margin.
   */
  spacing?: number;
  onTap: () => void;
  className?: string;
}

/** A counter: its title with an arrow, the number below. */
export function HomeCounter({ title, value, appendPerson, spacing = 5, onTap, className }: HomeCounterProps) {
  return (
    <button type="button" className={`home-counter ${className ?? ''}`} onClick={onTap}>
      <span className="home-counter-title">
        {title}
        <Picture className="home-counter-arrow" src={HomeImg.picture('icon_arrow_gray_right.png')} alt="" />
      </span>
      <span className="home-counter-number" style={{ marginTop: spacing }}>
        {value}
        {appendPerson && <span className="home-counter-unit">人</span>}
      </span>
    </button>
  );
}

export interface HomeTopTipsProps {
  text?: ReactNode;
  action: string;
  onAction: () => void;
}

/** A notice strip with its framed action label. */
export function HomeTopTips({ text, action, onAction }: HomeTopTipsProps) {
  return (
    <div className="home-tips">
      <span className="home-tips-text">{text ?? ''}</span>
      <button type="button" className="home-tips-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
