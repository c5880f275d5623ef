import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Picture } from '../../common/widgets/picture';
import { MineImg } from '../res/mine_img';
import '../res/mine.css';

export interface SettingRowProps {
  title: string;
  /** The text at the right, before the arrow or the switch. */
  desc?: ReactNode;
  descColor?: string;
  onTap?: () => void;
  /** A switch instead of the arrow. */
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  /** The grey arrow of the e-signature rows instead of the blue one. */
  greyArrow?: boolean;
}

/** One row of a white settings card: title at the left, text and arrow (or a switch) at the right. */
export function SettingRow(props: SettingRowProps) {
  const hasSwitch = props.checked !== undefined;
  const content = (
    <>
      <span className="mine-row-title">{props.title}</span>
      <span className="mine-row-right">
        {props.desc !== undefined && props.desc !== '' && (
          <span className="mine-row-desc" style={{ color: props.descColor }}>
            {props.desc}
          </span>
        )}
        {hasSwitch ? (
          <Switch
            checked={props.checked}
            onChange={(value) => props.onChange?.(value)}
            aria-label={props.title}
            style={{ '--height': '26px', '--width': '46px' }}
          />
        ) : (
          <Picture
            className="mine-row-arrow"
            src={MineImg.picture(props.greyArrow ? 'icon_arrow_gray_right.png' : 'icon_arrow_right.png')}
            alt=""
          />
        )}
      </span>
    </>
  );
  if (hasSwitch || !props.onTap) return <div className="mine-row">{content}</div>;
  return (
    <button type="button" className="mine-row" onClick={props.onTap}>
      {content}
    </button>
  );
}
