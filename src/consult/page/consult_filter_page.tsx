import { useMemo, useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { showTableCalenderDialog } from '../../common/dialog/table_calender_dialog';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { useUserViewModel } from '../../common/view_model/user_view_model_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import type { ConsultFilterArguments } from '../consult_arguments';
import { showAddTagDialog, showDeleteTagDialog } from '../../common/dialog/tag_edit_dialogs';
import type { ConsultFilterModel } from '../../common/model/consult_model';
import { ConsultFilterViewModel, convertToDayStr } from '../view_model/consult_filter_view_model';
import { ConsultFilterWidget } from '../../common/widgets/consult_filter_widget';

const startDelayMs = 500;

/** Choosing a patient tag and an enrolment range for the page that opened it. */
export function ConsultFilterPage({ args }: { args: ConsultFilterArguments }) {
  const config = useAppConfig();
  const router = useRouter();
  const user = useUserViewModel();
  const vm = useViewModel(() => new ConsultFilterViewModel(config, user.getSpUser()?.id ?? 0), {
    start: (m) => {
      const timer = setTimeout(() => void m.getTagList(args.labelId), startDelayMs);
      return () => clearTimeout(timer);
    },
  });
  const [time, setTime] = useState<string | undefined>(args.time);
  const [timeText, setTimeText] = useState<string | undefined>(() =>
    args.time ? convertToDayStr(args.time) : undefined,
  );

  const openCalendar = useMemo(
    () =>
      ThrottleUtils.throttle(() => {
        showTableCalenderDialog(config, (shown, travelling) => {
          setTimeText(shown);
          setTime(travelling);
        });
      }, 1000),
    [config],
  );

  const deleteTag = (chip: ConsultFilterModel) =>
    showDeleteTagDialog(chip, () => void vm.deleteDoctorTag(chip));

  return (
    <div className="consult-filter-page">
      <CustomAppBar title="筛选" />
      <div className="consult-filter-scroll">
        <ConsultFilterWidget
          title="标签"
          items={vm.tagList}
          selectedIndex={vm.tagSelectedIndex}
          showAdd={vm.isHaveAddTag}
          addDisabled={vm.busy}
          onSelect={(chip) => vm.select(chip)}
          onDelete={deleteTag}
          onAdd={() => showAddTagDialog(vm)}
        />
        <section className="consult-filter-section">
          <h2 className="consult-filter-heading">入组时间段</h2>
          <button
            type="button"
            className={`consult-filter-time ${timeText !== undefined ? 'consult-filter-time-set' : ''}`}
            onClick={openCalendar}
          >
            {timeText ?? '选择开始与结束日期'}
          </button>
        </section>
      </div>
      <button
        type="button"
        className="consult-filter-confirm"
        onClick={() => router.popWithResult({ label_id: vm.selectedLabelId, time: time ?? null })}
      >
        筛选
      </button>
    </div>
  );
}

/** The route's page: reads its own page's arguments once. */
export function ConsultFilterRoute() {
  const pageArgs = usePageArguments();
  const [args] = useState(() => readFilterArguments(pageArgs));
  return <ConsultFilterPage args={args} />;
}

function readFilterArguments(map: Readonly<Record<string, unknown>> | undefined): ConsultFilterArguments {
  const label = map?.label_id;
  const time = map?.time;
  return {
    labelId: typeof label === 'number' && Number.isInteger(label) ? label : 0,
    // An empty range stays empty: the result hands the argument back unchanged.
    time: typeof time === 'string' ? time : undefined,
  };
}
