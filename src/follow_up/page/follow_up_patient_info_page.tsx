/*
 * Shows one patient's progress, plan and tasks, and offers a remark, a phone call and a chat. The
 * view model owns the data and the selected tab; it is given navigation functions, so it can open
 * pages without knowing the router. The page derives its texts on each render and sends taps back
 * to the view model.
 */
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CommonImg } from '../../common/res/common_img';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { Picture } from '../../common/widgets/picture';
import { showRemarksDialog } from '../dialog/remarks_dialog';
import { TaskEnum, type TaskList } from '../model/patient_detail';
import { FollowUpImg } from '../res/follow_up_img';
import '../res/follow_up.css';
import { cutText } from '../view_model/plan_sel_view_model';
import { FollowUpPatientInfoViewModel } from '../view_model/follow_up_patient_info_view_model';
import { CircleGradientIndicator } from '../widgets/circle_gradient_indicator';

/**
 * Pictures by task status. Status 1 has no entry and takes the fallback in badgeOf.
 */
const badges: Record<number, string> = { 2: 'bg_jinxing.png', 3: 'bg_wancheng.png', 4: 'bg_jieshu.png' };
/**
 * The undefined check comes first because undefined cannot index the table. An unknown status
 * yields undefined from the lookup, so `||` supplies the fallback: 3 gives bg_wancheng.png, while
 * 1, 9 or no status gives bg_weikaishi.png.
 */
const badgeOf = (s?: number) => (s !== undefined && badges[s]) || 'bg_weikaishi.png';
/**
 * Status 1 is orange and 3 is blue; all others, an unset one included, are green.
 */
const statusColor = (s?: number) => (s === 1 ? '#FA541C' : s === 3 ? '#126BFD' : '#2ACC4F');

function ItemPatientInfo({ index, task, onTap }: { index: number; task: TaskList; onTap: () => void }) {
  // An empty text means no push time. It both hides the push line and shortens the guide from 87
  // to 52 to suit the lower card. The first row keeps its upper guide segment but makes it
  // transparent, so the icons stay aligned.
  const push = task.pushTimeText;
  return (
    <button type="button" className="fu-task" onClick={onTap} data-task-id={task.ints.user_task_id}>
      <span className="fu-task-guide">
        <i style={{ height: 21, borderLeftColor: index > 0 ? '#979797' : 'transparent' }} />
        <Picture src={FollowUpImg.picture('icon_dashed_line.png')} alt="" />
        <i style={{ height: push ? 87 : 52 }} />
      </span>
      <span className="fu-task-card">
        <span>{task.texts.title ?? ''}</span>
        {push ? <span className="fu-task-push">推送时间：{push}</span> : null}
        <span
          className="fu-status"
          style={{
            color: statusColor(task.ints.status),
            ...FollowUpImg.background(badgeOf(task.ints.status)),
          }}
        >
          {task.texts.status_txt ?? ''}
        </span>
        <Picture className="fu-arrow-r" src={FollowUpImg.picture('icon_right_7_11.png')} alt="" />
      </span>
    </button>
  );
}

/** "患者信息": one patient's follow-up progress and tasks. */
export function FollowUpPatientInfoPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The factory wraps the router's methods in arrow functions, so they are called on the router
  // itself and keep their `this`.
  const vm = useViewModel(
    () =>
      new FollowUpPatientInfoViewModel(config, pageArgs, {
        push: (name, args) => router.push(name, args),
        pushWithResult: (name, args) => router.pushWithResult(name, args),
        // '_self' opens the URL in the current browsing context instead of a new tab.
        openUrl: (url) => void window.open(url, '_self'),
      }),
    { start: (vm) => vm.start() },
  );
  // The app bar and the pop guard share this function, so either way of leaving hands true to the
  // page that opened this one.
  const leave = () => router.popWithResult(true);
  usePopGuard(leave);
  const info = vm.patientDetail?.patient_info;
  // 1 and 2 are the two known values; any other, or a patient not yet loaded, shows nothing.
  const sex = info?.patient_sex === 1 ? '男' : info?.patient_sex === 2 ? '女' : '';
  // A percentage, 0 until known. The ring takes a fraction, so 40 is drawn as 0.4 while the legend
  // reads 40%.
  const progress = vm.progress ?? 0;
  // Every field has a fallback because the page also renders before the detail arrives: texts
  // become empty and the age becomes 0. The tab bar appears only when there are doctor tasks, and
  // the chat button only when is_open_free_consult is exactly 1. Task keys include the index, so
  // rows lacking an id stay distinct.
  return (
    <div className="fu-page">
      <div className="fu-info-top" style={FollowUpImg.background('bg_patient_info_header.png')}>
        <CustomAppBar
          title="患者信息"
          onBack={leave}
          backgroundColor="transparent"
          leadingColor="#fff"
          titleStyle={{ color: '#fff' }}
          systemOverlayStyle="light"
        />
      </div>
      <div className="fu-info-head" style={FollowUpImg.background('bg_patient_info.png')}>
        <div className="fu-info-head-line">
          <span>患者信息</span>
          <button
            type="button"
            className="fu-info-add"
            onClick={() => showRemarksDialog(vm, (text) => vm.updatePatientInfo(text))}
          >
            +添加备注
          </button>
        </div>
        <div className="fu-info-row">
          <Picture className="fu-avatar" src={CommonImg.picture('patient_default_avatar.png')} alt="" />
          <div>
            <div className="fu-info-name">{cutText(info?.patient_name ?? '', 10)}</div>
            <div className="fu-info-sub">
              {sex} {info?.patient_age ?? 0}岁
            </div>
          </div>
          <div className="fu-ring">
            <CircleGradientIndicator radius={23} strokeWidth={12} value={progress / 100} />
            <span className="fu-ring-legend">
              <i />
              进展{progress}%
            </span>
          </div>
        </div>
      </div>
      <div className="fu-plan-title">{vm.patientDetail?.follow_plan_title ?? ''}</div>
      <div className="fu-task-area">
        {vm.doctorTasks.length > 0 ? (
          <div className="fu-task-tabs" role="tablist">
            {[
              [TaskEnum.patient, '患者任务'],
              [TaskEnum.doctor, '医生任务'],
            ].map(([tab, label]) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={vm.selectedTaskEnum === tab}
                onClick={() => (vm.selectedTaskEnum = tab as TaskEnum)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
        {vm.tasks.map((task, i) => (
          <ItemPatientInfo
            key={`${task.ints.user_task_id ?? 'x'}-${i}`}
            index={i}
            task={task}
            onTap={() => vm.pushDetail(task)}
          />
        ))}
      </div>
      <div className="fu-bottom-bar">
        <button type="button" onClick={() => void vm.getSecretPhone()}>
          <Picture src={FollowUpImg.picture('icon_phone.png')} alt="" />
          拨打电话
        </button>
        {vm.patientDetail?.is_open_free_consult === 1 ? (
          <button type="button" onClick={() => vm.openChat()}>
            <Picture src={FollowUpImg.picture('icon_chat.png')} alt="" />
            在线沟通
          </button>
        ) : null}
      </div>
    </div>
  );
}
