/*
 * Hosts a task's server form in an embedded web view and reacts to its messages. Once the page has
 * loaded, the form gets its parameters a single time; after that it reports cancelling, downloads,
 * submission or unreadable data over the channel. All ways out go through one leave function,
 * which tells the task list to refresh and then pops the page.
 */
import { useEffect, useRef } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { AppConfig } from '../../base/config/app_config';
import { AppSettings } from '../../base/config/app_settings';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { asMap, strictInt } from '../../base/utils/json_reader';
import { ToastUtil } from '../../base/utils/toast_util';
import { UserRepository } from '../../common/repository/user_repository';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { browserUrlOpener, hostsOf, isAllowedDownload } from '../../platform/task_form/download_allow_list';
import { cacheTaskFormFiles } from '../../platform/task_form/native_task_form_files';
import { pickOneFile } from '../../platform/task_form/one_file_picker';
import { chooseTaskFormFile } from '../../platform/task_form/task_form_files';
import { WebTaskForm } from '../../platform/task_form/web_task_form';
import { RefreshTaskListEvent } from '../model/follow_up_events';
import '../res/follow_up.css';
import { formLoadFailedText, formParams, readFormMessage } from '../view_model/mission_form_messages';

/** "案例信息": a task's server form, given its parameters once and heard on its channel. */
export function MissionFormWebPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const host = useRef<HTMLDivElement>(null);
  // A ref, not state, because the flag must take effect at once, without waiting for a render.
  const left = useRef(false);
  const leave = () => {
    // The back button, the pop guard and the form's messages can all call this; a second run would
    // send the event again and pop one page too many.
    if (left.current) return;
    left.current = true;
    EventBus.add(new RefreshTaskListEvent());
    router.pop();
  };
  // The effect below keeps the closures of the render it started in. Reading through this ref lets
  // its message handler call the current leave without reopening the form on each render.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  usePopGuard(leave);

  useEffect(() => {
    const m = asMap(pageArgs);
    // A missing id or status is sent to the form as 0.
    const userTaskId = strictInt(m.userTaskId) ?? 0;
    const status = strictInt(m.status) ?? 0;
    const users = new UserRepository(config);
    const token = users.getSpToken();
    // Drops one trailing slash so that the form path does not start with two.
    const webUrl = AppConfig.configIdOrHost.webUrl.replace(/\/$/, '');
    const allowed = hostsOf(webUrl, AppSettings.fileHost);
    let paramsSent = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Effects run after the DOM is in place and the host div is rendered unconditionally, so the
    // ref is set by now.
    const view = new WebTaskForm().open(host.current!, `${webUrl}/custom-form`, {
      onPageFinished() {
        // The load callback may fire again, for instance after a navigation inside the form; the
        // flag keeps the parameters from being sent twice.
        if (paramsSent) return;
        paramsSent = true;
        const json = JSON.stringify(formParams(userTaskId, status, token, users.getSpUser()?.name));
        // Sent 500 ms after loading. The delay also means `view` is assigned by the time it is
        // used, even if the callback fires while open is still running.
        timer = setTimeout(() => view.callReceiveMap(json), 500);
      },
      // A native web view hands its chooser here: one file of any type, copied for the page.
      onShowFileSelector: () => chooseTaskFormFile(pickOneFile, cacheTaskFormFiles),
      onMessage(text) {
        const message = readFormMessage(text);
        // Only a notice is shown here; the form stays open.
        if (message.kind === 'malformed') ToastUtil.showAppToast(formLoadFailedText);
        else if (message.kind === 'cancel') leaveRef.current();
        else if (message.kind === 'download') {
          // The host check comes first, and `||` skips the opener when it fails. A refused URL and
          // one that could not be opened both end in the same log line.
          if (!isAllowedDownload(message.url, allowed) || !browserUrlOpener(message.url))
            Log.d(`Could not launch ${message.url}`);
        } else if (message.kind === 'submitted') {
          ToastUtil.showAppToast('信息提交成功');
          // The submit event goes out before leaving, so listeners hear it before the refresh
          // event that leave sends.
          EventBus.add({ eventKey: 'caseFormSubmitSuccess' });
          leaveRef.current();
        }
      },
    });
    // Runs on unmount and when config or pageArgs change, after which the form is opened afresh.
    // The timer is cleared first so that it cannot call a disposed view; clearing an unset timer
    // does nothing.
    return () => {
      clearTimeout(timer);
      view.dispose();
    };
  }, [config, pageArgs]);

  return (
    <div className="fu-page" style={{ background: '#F5F5F5' }}>
      <CustomAppBar title="案例信息" onBack={leave} />
      <div className="fu-web" ref={host} />
    </div>
  );
}
