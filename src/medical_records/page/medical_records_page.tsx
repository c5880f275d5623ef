/*
 * Shows one consultation's record: a header card, four tabs over a shared body, and a bottom
 * button when the view model asks for one. The view model loads the record on start and decides
 * what may be shown or pressed, while the page itself keeps just the selected tab. The header is
 * drawn at once, even with no record yet, and the tabs and their body follow after the first
 * paint. Tab bodies are drawn by BMerWidget, which gets the record, its questions and the selected
 * index.
 */
import { useState } from 'react';
import { usePageArguments, usePageName, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { Log } from '../../base/log/log';
import { useViewModel } from '../../base/view_model/use_view_model';
import { UserRepository } from '../../common/repository/user_repository';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { usePartsAfterPaint } from '../../common/widgets/drawn_after_paint';
import { Picture } from '../../common/widgets/picture';
import { MedicalRecordsImg } from '../res/medical_records_img';
import { cardAddress, cardBaseInfo, cardName } from '../view_model/medical_records_texts';
import { detailRoute, MedicalRecordsViewModel } from '../view_model/medical_records_view_model';
import { BMerWidget } from '../widgets/b_mer_widget';
import '../res/medical_records_views.css';

/**
 * The order matters, because the index is the selected state, the tabIndex given to BMerWidget and
 * the base of the picture name. The third label has index 2 and so uses bg_tab_status3.png. A new
 * or moved label needs its picture and its body to match.
 */
const tabs = ['线下病历', '线上病历', '问诊单', '药品医嘱'];

/** "medical_records/medical_records": one consultation's record with its four tabs. */
export function MedicalRecordsPage() {
  const router = useRouter();
  const pageName = usePageName();
  const config = useAppConfig();
  const args = usePageArguments();
  // The void in showSheet drops the promise, so the view model cannot wait for the sheet to open.
  // If the sheet's module fails to load, the second handler of then writes a log line and no sheet
  // appears.
  const vm = useViewModel(
    () =>
      new MedicalRecordsViewModel(config, {
        router,
        route: detailRoute,
        pageName,
        args,
        // Runs when the view model asks for the user, with a fresh repository each time.
        getUser: () => new UserRepository(config).getSpUser(),
        // The sheet's code (the toolkit's swiper among it) comes with the first sheet opened.
        showSheet: (models, pre, confirm, seal) =>
          void import('../../common/dialog/prescription_note_dialog').then(
            (m) => m.PrescriptionNoteDialog.show(models, pre, confirm, seal),
            (error: unknown) => Log.d(`处方笺加载失败 ${String(error)}`),
          ),
      }),
    { start: (vm) => vm.start() },
  );
  // Lives in the page, so a reload of the record leaves the doctor on the chosen tab.
  const [tab, setTab] = useState(0);
  // The header card first, the tabs and the tab's body a frame later: drawn together they held up
  // the patient's name.
  const drawn = usePartsAfterPaint(1) > 0;
  // Undefined as long as no record is held. The card helpers take that value as it is, the other
  // header lines fall back to '', and the questions fall back to an empty list.
  const r = vm.record;
  // bottomShown steers two things that belong together: the bar itself and the mr-room class on
  // the tab's body. The bar's label depends on imGroupId, with a group leading to the chat wording
  // and none to the prescribing wording, while both run bottomPush.
  return (
    <div className="mr-page">
      <CustomAppBar
        title="病历详情"
        actions={
          vm.showHistory ? (
            <button type="button" className="mr-history" onClick={() => void vm.openHistory()}>
              历史病历
            </button>
          ) : undefined
        }
      />
      <div className="mr-scroll">
        <div className="mr-card mr-header">
          <div>
            <b className="mr-name">{cardName(r)}</b>
            <span className="mr-grey">{cardBaseInfo(r)}</span>
          </div>
          <div>{`地   区:${cardAddress(r)}`}</div>
          <div>{`就诊日期:${r?.visitAt ?? ''}`}</div>
          <div>{`问诊时长:${r?.duration ?? ''}`}</div>
          <div>{`病历归档时间:${r?.confirmAt ?? ''}`}</div>
          {vm.canEdit ? (
            <button
              type="button"
              disabled={vm.editDisabled}
              className="mr-edit"
              onClick={() => void vm.editRecord()}
            >
              编辑病历
            </button>
          ) : null}
        </div>
        {drawn ? (
          <>
            <div className="mr-tabs" role="tablist">
              {/* Drawn inline: as a background the picture would be a document of its own. */}
              <Picture
                className="mr-tabs-mark"
                src={MedicalRecordsImg.picture(`bg_tab_status${tab + 1}.png`)}
                alt=""
              />
              {tabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={tab === i ? 'mr-tab mr-tab-on' : 'mr-tab'}
                  onClick={() => setTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className={vm.bottomShown ? 'mr-body mr-room' : 'mr-body'}>
              <BMerWidget
                record={r}
                questions={r?.question ?? []}
                onRemindQuestionnaire={() => void vm.remindSupplement('3')}
                viewModel={vm}
                tabIndex={tab}
              />
            </div>
          </>
        ) : null}
      </div>
      {vm.bottomShown ? (
        <div className="mr-bottom">
          <button type="button" className="mr-primary" onClick={() => vm.bottomPush()}>
            {vm.imGroupId ? '去沟通' : '快速开方'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
