import { useEffect, useRef, useState } from 'react';
import { ThrottleUtils } from '../../../common/utils/throttle_utils';
import { Picture } from '../../../common/widgets/picture';
import type { ServiceListBean } from '../../model/service_list_bean';
import { CardImg } from './card_img';
import './cards.css';

/** The floating "开具服务包" entry over the chat; a tap acts once a second at most. */
export function ServicePackageWidget({ onTap }: { onTap: () => void }) {
  // The throttle lives as long as the button; the tap it runs is the newest one given.
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  const [tap] = useState(() => ThrottleUtils.throttle(() => latest.current(), 1000));
  return (
    <button type="button" className="im-service-package" onClick={tap}>
      <Picture src={CardImg.picture('icon_service_package.svg')} alt="" />
      开具服务包
    </button>
  );
}

const count = (n: number | undefined) => (n === undefined ? '0' : String(n));

/** One package of the list; "选择" acts once a second at most. */
export function ServicePackageItem({ bean, onSelect }: { bean: ServiceListBean; onSelect: () => void }) {
  const [select] = useState(() => ThrottleUtils.throttle(() => onSelect(), 1000));
  return (
    <div className="im-package-item">
      <b className="im-package-name">{bean.name ?? ''}</b>
      <div>
        药品服务：<b>{count(bean.drug_number)}</b>
      </div>
      <div>
        服务权益：<b>{count(bean.package_number)}</b>
      </div>
      <div className="im-package-divider" />
      <div className="im-package-foot">
        <span>
          价格：<b className="im-package-price">{`${bean.price ?? ''}元`}</b>
        </span>
        <button type="button" className="im-package-select" onClick={select}>
          选择
        </button>
      </div>
    </div>
  );
}
