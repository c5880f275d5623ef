/*
 * Shows account totals and one card per period, all read from `vm.accountCount`, under an app bar
 * whose blue background follows the scroll position. The view model owns the data, the ranges and
 * the chosen index; the component itself holds just the bar's opacity and whether the range sheet
 * is open. A chosen row goes to `vm.setIndex` and a confirmation to `vm.doFinishTime`, while
 * closing the sheet merely flips the local flag. A refresh reloads through the same view model
 * with its loading display turned off.
 */
import { useState } from 'react';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { RefreshList } from '../../common/widgets/refresh_list';
import { RangePickerSheet } from '../dialog/range_picker_sheet';
import { MineImg } from '../res/mine_img';
import { appBarOpacity, MyAccountViewModel } from '../view_model/my_account_view_model';
import '../res/mine.css';
import './my_account_page.css';

/** The doctor's income over a chosen time range, with one card per period. */
export function MyAccountPage() {
  const config = useAppConfig();
  const vm = useViewModel(() => new MyAccountViewModel(config), { start: (m) => m.start() });
  const [opacity, setOpacity] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // May be undefined, so every read below has a fallback. The totals fall back to an empty string,
  // which leaves a blank after the yuan sign but still shows a real 0; the amounts on a card fall
  // back to 0. A missing `order_list` gives no cards, and a card with just a start date of
  // 2025-01-01 reads "2025-01-01至".
  const count = vm.accountCount;
  return (
    <div className="mine-page account-page">
      <div className="account-bar" style={{ background: `rgba(18, 107, 253, ${opacity})` }}>
        <CustomAppBar
          title="我的账户"
          backgroundColor="transparent"
          leadingColor="#fff"
          titleStyle={{ color: '#fff', fontWeight: 500 }}
        />
      </div>
      <div
        className="account-scroll"
        // Only the page's own list counts, not a scroll inside one of its parts.
        onScrollCapture={(e) => {
          // Scroll events on elements do not bubble, so the handler listens in the capture phase
          // and sees those of every descendant; the class test then picks the list. The result
          // becomes the alpha of the bar's colour: 0 leaves the bar transparent, 1 makes it solid
          // blue.
          const target = e.target as HTMLElement;
          if (target.classList.contains('refresh-list')) setOpacity(appBarOpacity(target.scrollTop));
        }}
      >
        <RefreshList
          controller={vm.refreshController}
          onRefresh={() => void vm.getAccountInfo({ showLoading: false })}
        >
          <section className="account-summary">
            <div className="account-summary-label">当前账户(元)</div>
            <div className="account-total">
              <span className="account-yuan">￥</span>
              <span className="account-amount">{count?.total_amount ?? ''}</span>
            </div>
            <div className="account-parts">
              <div>
                <div className="account-part-label">看诊费(元)</div>
                <span className="account-yuan">￥</span>
                <span className="account-amount">{count?.register_order_total_amount ?? ''}</span>
              </div>
              <div>
                <div className="account-part-label">治疗方案费(元)</div>
                <span className="account-yuan">￥</span>
                <span className="account-amount">{count?.prescription_total_amount ?? ''}</span>
              </div>
            </div>
          </section>
          <section className="account-records">
            <div className="account-records-head">
              <Picture src={MineImg.picture('icon_account_record.png')} alt="" />
              <span>账户记录</span>
              <button
                type="button"
                className="account-range"
                onClick={() => {
                  // Takes the focus off whatever holds it before the sheet opens. `activeElement`
                  // can be null, and the cast does not prove that it has a `blur` method, so both
                  // steps are optional.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  // Runs before the sheet is made visible, so the view model has handled the
                  // opening by the time the sheet draws `rangeList` and `index`.
                  vm.openRangeSheet();
                  setSheetOpen(true);
                }}
              >
                {vm.selectedRange.name}
                <Picture src={MineImg.picture('icon_down_arrow.png')} alt="" />
              </button>
            </div>
            {(count?.order_list ?? []).map((o, i) => (
              <div key={i} className="account-card">
                <div className="account-card-period">{`${o.start_date ?? ''}至${o.end_date ?? ''}`}</div>
                <div className="account-card-line">
                  <span>看诊费：</span>
                  <span>￥{o.register_order_amount ?? 0}</span>
                </div>
                <div className="account-card-line">
                  <span>治疗方案费：</span>
                  <span>￥{o.prescription_amount ?? 0}</span>
                </div>
              </div>
            ))}
          </section>
        </RefreshList>
      </div>
      <RangePickerSheet
        visible={sheetOpen}
        ranges={vm.rangeList}
        index={vm.index}
        onSelect={(row) => vm.setIndex(row)}
        onConfirm={() => vm.doFinishTime()}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
