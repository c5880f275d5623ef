/*
 * Lists the day's appointments under a date bar and two filter buttons. The view model's status
 * says which filter panel is open, and the same value picks the panel's options and its
 * highlighted chip. Tapping a filter button opens its panel, a chip stores the chosen index in the
 * view model, and a tap on the backdrop closes the panel. The list has three forms: placeholder
 * rows until loading is done, the appointments, or an empty notice picked through the view state.
 * The route component reads the waiting count from the page arguments and passes it in as text.
 */
import { usePageArguments, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar';
import { PageState } from '../../../common/widgets/page_state';
import { Picture } from '../../../common/widgets/picture';
import { HomeImg } from '../res/post_consult_img';
import {
  serviceOptions,
  stateOptions,
  TodayAppointmentViewModel,
  todayString,
  TypeStatus,
} from '../view_model/today_appointment_view_model';
import { SearchEmpty } from '../widgets/post_consult_widgets';
import { ItemAppointment, TodayAppointmentItem } from '../widgets/today_appointment_item';
import '../res/post_consult.css';

/** 今日排诊: today's appointments with the state and service filters. */
export function TodayAppointmentPage(props: { count: string }) {
  const config = useAppConfig();
  const router = useRouter();
  const vm = useViewModel(() => new TodayAppointmentViewModel(config), { start: (m) => m.start() });
  const open = (name: string, args: Record<string, unknown>) => router.push(name, args);
  // Builds one of the two filter buttons. A click sets the status to that filter, so with one
  // panel open a tap on the other button switches straight to it; tapping the open one again
  // leaves it open.
  const half = (which: TypeStatus, label: string) => (
    <button
      type="button"
      className={`pc-filter-half${vm.status === which ? ' pc-filter-open' : ''}`}
      onClick={() => (vm.status = which)}
    >
      {label}
      <Picture src={HomeImg.picture('icon_arrow_down.png')} alt="" />
    </button>
  );
  // With the status at none this falls to the service options, which does no harm because the
  // panel is not drawn then.
  const options = vm.status === TypeStatus.status ? stateOptions : serviceOptions;
  // Has to follow the same test as options, since the index is compared with positions in that
  // list.
  const chosen = vm.status === TypeStatus.status ? vm.currentStatusIndex : vm.currentServerIndex;
  // The count in the date bar comes from props and not from the loaded list, so choosing a filter
  // does not change it. Row keys add the position to the id, so a row without an id at position 3
  // gets "#3" and stays unique. Clicks inside the panel block are stopped there; otherwise they
  // would bubble to the backdrop and close the panel.
  return (
    <div className="pc-page" style={{ background: '#fff' }}>
      <CustomAppBar title="今日排诊" />
      <div className="pc-date-bar">
        <span>
          {todayString()}
          <span className="pc-date-count">
            （待问诊<em>{props.count}</em>人）
          </span>
        </span>
        <button
          type="button"
          className="pc-icon-button"
          aria-label="搜索"
          onClick={() => router.push('home/todayAppointmentSearch')}
        >
          <Picture src={HomeImg.picture('icon_today_search.png')} alt="" />
        </button>
      </div>
      <div className="pc-filter-bar">
        {half(TypeStatus.status, vm.stateLabel)}
        {half(TypeStatus.server, vm.serviceLabel)}
      </div>
      <div className="pc-body" style={{ overflowY: 'auto' }}>
        {PageState.content(
          vm.viewState,
          vm.isLoaded
            ? vm.appointments.map((a, i) => (
                <TodayAppointmentItem
                  key={`${a.id ?? ''}#${i}`}
                  item={a}
                  viewModel={vm}
                  last={i === vm.appointments.length - 1}
                  open={open}
                />
              ))
            : Array.from({ length: 20 }, (_, i) => <ItemAppointment key={i} />),
          <SearchEmpty text="暂无数据" image="icon_today_search_empty.png" />,
        )}
        {vm.status !== TypeStatus.none ? (
          <div className="pc-panel" onClick={() => (vm.status = TypeStatus.none)}>
            <div className="pc-panel-block" onClick={(e) => e.stopPropagation()}>
              {options.map((o, i) => (
                <button
                  key={o.code}
                  type="button"
                  className={`pc-panel-chip${i === chosen ? ' pc-panel-chip-on' : ''}`}
                  onClick={() => {
                    // The panel exists just while one of the filters is open, so the else branch
                    // means the service filter. The handler stores the index and does not touch
                    // the status itself.
                    if (vm.status === TypeStatus.status) vm.currentStatusIndex = i;
                    else vm.currentServerIndex = i;
                  }}
                >
                  {o.label}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The route's page: "count" is the day's waiting patients as the home tab passes them. */
export function TodayAppointmentRoute() {
  const pageArgs = usePageArguments();
  // Page arguments are untyped, so the count is narrowed here: "5" stays "5", the number 5 becomes
  // "5", and a missing or other value becomes an empty string, which leaves the number blank in
  // the date bar.
  const raw = pageArgs?.count;
  return (
    <TodayAppointmentPage
      count={typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''}
    />
  );
}
