/*
 * Lists a patient's records as cards, with pull to refresh and loading of further pages. The view
 * model starts the first load, holds the rows and owns the refresh controller that CustomRefresher
 * works with. Tapping a card goes back to the view model, which opens the record. An optional
 * bottom button leads on to the chat or to prescribing, and the empty picture takes the place of
 * the list when the view model reports it empty.
 */
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { BaseButtonText } from '../../common/widgets/base_button_text';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget } from '../../common/widgets/page_state';
import { CustomRefresher } from '../../common/widgets/custom_refresher';
import { PackageImg } from '../../common/res/package_img';
import type { HistoryEmrBean } from '../model/history_emr_bean';
import { PatientHistoryEmrViewModel } from '../view_model/patient_history_emr_view_model';
import '../res/medical_records_views.css';

/**
 * The card and its button share onOpen, so one tap on the button can call it twice if the click
 * also bubbles up to the card. The guard against double opening therefore belongs behind onOpen,
 * where it covers both ways in, and not in the button alone.
 */
function RecordCard({ row, onOpen }: { row: HistoryEmrBean; onOpen: () => void }) {
  // Turned into text by hand, because a template would print the words "undefined" or "null". Only
  // those two values give '', so a 0 would be shown as '0'.
  const confirmAt = row.confirmAt === undefined || row.confirmAt === null ? '' : String(row.confirmAt);
  return (
    <div className="mr-card mr-history-card" role="listitem" onClick={onOpen}>
      <div className="mr-block-head">
        <span>
          第<span className="mr-orange-text">{row.followUp ?? ''}</span>次复诊
        </span>
        <span className={row.isSigned ? 'mr-green-text' : 'mr-orange-text'}>
          {row.isSigned ? '已签名' : '未签名'}
        </span>
      </div>
      <div className="mr-ellipsis">{`主诉：${row.patientAppeal ?? ''}`}</div>
      <div className="mr-ellipsis">{`诊断：${row.diagnosisDiseaseIllness ?? ''}`}</div>
      <div className="mr-divider" />
      <div className="mr-small mr-grey">{`就诊日期：${row.visitAt ?? ''}`}</div>
      <div className="mr-block-head mr-small mr-grey">
        <span>{`病历归档时间：${confirmAt}`}</span>
        <BaseButtonText
          text="查看病历"
          backgroundColor="#fff"
          textColor="#3a7cff"
          borderColor="#3a7cff"
          fontSize={12}
          radius={12}
          width={68}
          height={20}
          onPressed={onOpen}
        />
      </div>
    </div>
  );
}

/** "medical_records/patient_records_page": a patient's records, ten a page. */
export function PatientHistoryEmrPage() {
  const router = useRouter();
  const config = useAppConfig();
  const args = usePageArguments();
  // The router goes in with the arguments, so opening a record and the bottom button are handled
  // by the view model and the page just forwards the taps.
  const vm = useViewModel(() => new PatientHistoryEmrViewModel(config, { router, args }), {
    start: (m) => m.start(),
  });
  // Row keys join the id, or the index when there is no id, with the index: id 501 in first place
  // gives '501-0', and a row without an id in fourth place gives '3-3'. A record that turns up
  // twice across loaded pages thus keeps two distinct keys.
  return (
    <div className="mr-page">
      <CustomAppBar title="患者病历" />
      <CustomRefresher
        controller={vm.refreshController}
        onRefresh={() => void vm.refreshData()}
        onLoadMore={() => void vm.loadmoreData()}
        className={vm.bottomShown ? 'mr-list mr-room' : 'mr-list'}
      >
        {vm.isEmpty ? (
          <EmptyWidget
            text="暂无数据"
            imageSrc={PackageImg.picture('prescribe', 'bg_no_data.png')}
            imageWidth={220}
            imageHeight={156}
          />
        ) : (
          <div role="list" aria-label="患者病历" className="mr-column">
            {vm.rows.map((row, i) => (
              <RecordCard key={`${row.id ?? i}-${i}`} row={row} onOpen={() => vm.openRecord(row)} />
            ))}
          </div>
        )}
      </CustomRefresher>
      {vm.bottomShown ? (
        <div className="mr-bottom">
          <button type="button" className="mr-primary" onClick={() => vm.bottomPush()}>
            {vm.tencentGroupId ? '去沟通' : '快速开方'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
