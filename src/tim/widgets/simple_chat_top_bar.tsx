import { LeftOutline } from 'antd-mobile-icons';
import { rpx } from '../../common/res/common_style';

/** The drug-shop chat's bar: the back arrow and the patient line; both go back. */
export function SimpleChatTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="chat-top-bar simple-chat-top-bar" style={{ height: rpx(44) }}>
      <button type="button" className="chat-back simple-chat-title" aria-label="返回" onClick={onBack}>
        <LeftOutline />
        <span className="simple-chat-title-text">{title}</span>
      </button>
    </header>
  );
}
