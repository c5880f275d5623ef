import { rpx } from '../../common/res/common_style';
import { BackButton } from '../../common/widgets/back_button';
import { TimImg } from '../res/tim_img';

/** The drug-shop chat's bar: the back arrow and the patient line; both go back. */
export function SimpleChatTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="chat-top-bar simple-chat-top-bar" style={{ height: rpx(44) }}>
      <BackButton className="simple-chat-title" src={TimImg.picture('icon_back.png')} onBack={onBack}>
        <span className="simple-chat-title-text">{title}</span>
      </BackButton>
    </header>
  );
}
