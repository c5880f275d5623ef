/*
 * Searches the day's appointments and shows the matches with the same row widget as the
 * appointment page. The view model keeps the text, the results and the view state. Typing stores
 * the text, the search key runs the query, and the clear icon hands over to the view model's own
 * cleaning. The results are drawn as one plain list with no loading of further rows.
 */
import { useRef } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { PageState } from '../../../common/widgets/page_state';
import { HomeImg } from '../res/post_consult_img';
import { TodayAppointmentSearchViewModel } from '../view_model/today_appointment_view_model';
import { SearchBox, SearchEmpty } from '../widgets/post_consult_widgets';
import { TodayAppointmentItem } from '../widgets/today_appointment_item';
import '../res/post_consult.css';

/** Today's appointments by patient name or remark, on the keyboard's search key. */
export function TodayAppointmentSearchPage() {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new TodayAppointmentSearchViewModel(config));
  const input = useRef<HTMLInputElement>(null);
  // Passed to the rows so that they can open routes without using the router themselves.
  const open = (name: string, args: Record<string, unknown>) => router.push(name, args);
  // Every row gets last as false, unlike on the appointment page, where the final row is marked.
  // The position in the key keeps rows apart even when an id is missing or repeated.
  return (
    <div className="pc-page">
      <div className="pc-search-bar">
        <SearchBox
          hint="搜索患者名称、备注"
          value={vm.text}
          inputRef={input}
          icon={HomeImg.picture('icon_search_big.png')}
          clearIcon={HomeImg.picture('icon_search_close.png')}
          onChanged={(t) => vm.setText(t)}
          onSearch={() => {
            // Drops the focus first, so an on-screen keyboard closes before the search starts; the
            // search itself is not awaited.
            input.current?.blur();
            void vm.onSearch();
          }}
          onClear={() => vm.onClean()}
        />
        <button type="button" className="pc-text-button" onClick={() => router.pop()}>
          取消
        </button>
      </div>
      <div className="pc-divider" />
      <div className="pc-body" style={{ overflowY: 'auto' }}>
        {PageState.content(
          vm.viewState,
          vm.results.map((a, i) => (
            <TodayAppointmentItem
              key={`${a.id ?? ''}#${i}`}
              item={a}
              viewModel={vm}
              last={false}
              open={open}
            />
          )),
          <SearchEmpty text="暂无数据" image="icon_today_search_empty.png" />,
        )}
      </div>
    </div>
  );
}
