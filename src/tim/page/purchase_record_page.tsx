/*
 * Shows a patient's drug purchases as cards in a list that refreshes and loads more. The route
 * arguments are turned into text ids once and handed to the view model, which owns the list, the
 * view state and the refresh controller. Tapping a card opens the purchase's detail page with its
 * order id, or 0 when the record has none.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { LoadingType } from '../../base/view_model/view_state';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { EmptyWidget, PageState } from '../../common/widgets/page_state';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import type { PrescriptionItem } from '../model/prescription_model';
import { DrugRecordViewModel } from '../view_model/drug_record_view_model';
import { CardImg } from '../widgets/cards/card_img';
import './chat_card_pages.css';

/**
 * Without the check, String(undefined) would send the word 'undefined' as an id. A number 0 is
 * kept as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Missing dates and names are drawn as empty text, so an incomplete record still gets a card that
 * can be tapped.
 */
function BuyDrugRecordItem({ item, onTap }: { item: PrescriptionItem; onTap: () => void }) {
  // An empty age also drops the space before it, so the patient line does not end in a stray gap.
  const age = item.getPatientAgeWithType();
  return (
    <button type="button" className="cc-record-card" onClick={onTap}>
      <div className="cc-record-head">
        <Picture src={CardImg.picture('ic_buy_drug.svg')} alt="" />
        <b className="cc-ellipsis">{item.created_at ?? ''}</b>
      </div>
      <div className="cc-thin" />
      <div className="cc-ellipsis">{`患者：${item.patient_name ?? ''} ${item.sexText}${age ? ` ${age}` : ''}`}</div>
      <div className="cc-ellipsis">{`诊断结果：${item.diagnosisText}`}</div>
      <div className="cc-ellipsis">{`开方时间：${item.created_at ?? ''}`}</div>
      <div className="cc-thin" />
      <div className="cc-record-link">
        查看详情
        <Picture src={CardImg.picture('ic_right_buy_drug.svg')} alt="" />
      </div>
    </button>
  );
}

/** "开药记录": the patient's purchases page by page. */
export function PurchaseRecordPage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  const config = useAppConfig();
  // Read once, so the ids stay those the page was opened with, whatever later renders receive.
  const [args] = useState(() => {
    const a = pageArgs;
    return { userId: text(a?.userId), patientId: text(a?.patientId) };
  });
  // The first load runs through start; later loads come from the list's refresh and load-more
  // callbacks.
  const vm = useViewModel(() => new DrugRecordViewModel(config, args.userId, args.patientId), {
    start: (m) => m.start(),
  });
  // PageState.content picks what to draw from the view state, with the empty widget given for a
  // list without records. Each card's key joins id and index, so two records without an id become
  // 'r-0' and 'r-1' instead of clashing.
  return (
    <div className="cc-page">
      <CustomAppBar title="开药记录" />
      {PageState.content(
        vm.viewState,
        <RefreshList
          controller={vm.refreshController}
          onRefresh={() => void vm.refresh()}
          onLoadMore={() => void vm.getDrugsList(LoadingType.loadMore)}
          style={{ flex: 1, minHeight: 0 }}
        >
          <div className="cc-record-list">
            {vm.list.map((item, i) => (
              <BuyDrugRecordItem
                key={`${item.id ?? 'r'}-${i}`}
                item={item}
                onTap={() =>
                  router.push('/prescription/buyDrugDetailPage', {
                    orderId: item.order_id ?? 0,
                    prescription_id: 0,
                  })
                }
              />
            ))}
          </div>
        </RefreshList>,
        <EmptyWidget text="暂无数据" />,
      )}
    </div>
  );
}
