import { QualificationImg } from '../res/qualification_img';
import { pickAndUploadOne } from './photo_upload_flow';
import { useQualificationViewModel } from './qualification_view_model_context';
import { HeaderWidget } from './header_widget';
import '../res/qualification.css';

export interface IdCardTileProps {
  address?: string;
  caption: string;
  onTap: () => void;
  onDelete?: () => void;
}

/** One side of the identity card: its photo, or the placeholder with the caption. */
export function IdCardTile({ address, caption, onTap, onDelete }: IdCardTileProps) {
  return (
    <div className="id-card-tile" role="button" tabIndex={0} aria-label={caption} onClick={onTap}>
      {address ? (
        <img className="id-card-photo" src={address} alt={caption} />
      ) : (
        <div className="id-card-placeholder">
          <div className="id-card-image">
            <img src={QualificationImg.load('icon_id_card_f.png')} alt="" />
            <img className="id-card-add" src={QualificationImg.load('icon_add.png')} alt="" />
          </div>
          <span>{caption}</span>
        </div>
      )}
      {address && onDelete && (
        <button
          type="button"
          className="id-card-delete"
          aria-label={`删除${caption}`}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
        />
      )}
    </div>
  );
}

/** The qualification page's "实名信息" block: both sides of the identity card. */
export function DoctorIdCardWidget() {
  const vm = useQualificationViewModel();
  const auth = vm.doctorModel?.authInfo;
  const upload = async (side: 'zcardimg' | 'fcardimg') => {
    const address = await pickAndUploadOne({ getToken: () => vm.getQiniuTokenAction() });
    if (address) vm.setIdCardPhoto(side, address);
  };
  return (
    <div className="form-card">
      <HeaderWidget title="实名信息" />
      <div className="id-card-label">身份证：</div>
      <div className="id-card-tiles">
        <IdCardTile address={auth?.zcardimg} caption="身份证人像面" onTap={() => void upload('zcardimg')} />
        <IdCardTile address={auth?.fcardimg} caption="身份证国徽面" onTap={() => void upload('fcardimg')} />
      </div>
    </div>
  );
}
