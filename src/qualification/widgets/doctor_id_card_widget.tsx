/*
 * Shows the two identity card photos and replaces them one side at a time. A tap runs the
 * pick-and-upload flow, and the address it returns goes to the view model under the tapped side's
 * key.
 */
import { HeaderWidget } from '../../common/widgets/header_widget';
import { IdCardTile } from '../../common/widgets/id_card_tile';
import { pickAndUploadOne } from '../../common/widgets/photo_upload_flow';
import { useQualificationViewModel } from './qualification_view_model_context';
import '../../common/res/doctor_form.css';

/** The qualification page's "实名信息" block: both sides of the identity card. */
export function DoctorIdCardWidget() {
  const vm = useQualificationViewModel();
  const auth = vm.doctorModel?.authInfo;
  // The side names are also the authInfo keys the tiles read, so a tile and its upload must use
  // the same one.
  const upload = async (side: 'zcardimg' | 'fcardimg') => {
    const address = await pickAndUploadOne({ getToken: () => vm.getQiniuTokenAction() });
    // Without an address the side's present photo is left alone.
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
