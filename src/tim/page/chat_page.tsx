/*
 * Shows one chat, with its layout chosen by the chat type: a consultation gets ChatTopBar and the
 * online badge, any other chat gets FollowUpChatTopBar. The route arguments, the stored user and
 * the IM id are read once when the page mounts, and the arguments feed the ChatViewModel. Each
 * render derives the tip strips, the bottom area and the routes from the view model's current
 * state. Taps go back to the view model or to the router, and an ended consultation leaves through
 * closeChat.
 */
import { useCallback, useEffect, useState } from 'react';
import { usePageArguments, usePageName, useRouter } from '../../app_router/app_router_context';
import { preloadWhenIdle } from '../../app_router/preload_when_idle';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ChatType } from '../../base/utils/enums';
import { SizeUtil } from '../../base/utils/size_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { RefreshConsultListNotification } from '../../common/event/common_events';
import { SceneType } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { Loading } from '../../common/widgets/loading';
import { BrowserMediaPermission } from '../../platform/permission/media_permission';
import { chatDialogs } from '../dialog/chat_dialogs';
import { ChatViewModel } from '../view_model/chat_view_model';
import { ChatInputBar } from '../widgets/chat_input_bar';
import { ServicePackageWidget } from '../widgets/cards/service_package_widget';
import { ChatTopBar, FollowUpChatTopBar, ImTopTips } from '../widgets/chat_top_bar';
import { readChatArgs } from '../model/chat_route_args';
import { chatBottomArea } from './chat_page_rules';
import { ChatMessageList, blurBesideInput, startChatPage, useChatPageLife } from './chat_page_parts';
import '../res/tim.css';

// 开方 opens the fast form or the online one as the consultation says; each route knows its code is
// there only once preloaded itself, though both forms are one module.
const chatNextPages = [
  'prescribe/online_prescribe',
  'prescribe/fast_prescribe',
  'medical_records/medical_records',
];

/** "chat/chatDetailPage": the consultation, follow-up and insurance chats. */
export function ChatPage() {
  const router = useRouter();
  const pageName = usePageName();
  const pageArgs = usePageArguments();
  const config = useAppConfig();
  // This page's own arguments, also when another chat is stacked above it.
  const [args] = useState(() => readChatArgs(pageArgs));
  // The initialiser runs once per mounted page, so a later change of the stored user does not
  // reach a chat that is already open. The same holds for the IM id below.
  const [user] = useState(() => new UserRepository(config).getSpUser());
  const [myImId] = useState(() => Sp.getString(SpKeys.tencentUserId) ?? '');
  // Without a stored user this is false, so the page treats the viewer as an ordinary doctor.
  const isConsultationDoctor = user?.sceneType === SceneType.consultationDoctor;
  // The prescribing form and the record are one tap away: their code is fetched while the doctor reads.
  useEffect(() => preloadWhenIdle(router.table, chatNextPages), [router]);

  // The view model gets everything it needs from outside here: the chat's ids, the navigator, the
  // dialogs, the media permission and the online-status sender. It therefore does not have to
  // import the page's router or the socket.
  const vm = useViewModel(
    () =>
      new ChatViewModel(
        config,
        {
          chatType: args.chatType,
          groupId: args.tencentGroupId,
          registerOrderId: args.registerOrderId,
          isFromConsultation: args.isFromConsultation,
          patientId: args.patientId,
          patientName: args.patientName,
          subjectId: args.subjectId,
          userId: args.userId,
          // This callback and the next one only write a log line; neither closes the page or shows
          // a message.
          onEntryFailed: () => Log.d('====患者信息拉取失败'),
          onHistoryFailed: () => Log.d('====聊天历史拉取失败'),
        },
        {
          navigator: router,
          dialogs: chatDialogs,
          media: new BrowserMediaPermission(),
          // The socket manager is looked up at each call, not when the view model is built.
          sendOnlineStatus: (uids) => WebSocketManager.instance.sendOnlineStatus(uids),
        },
      ),
    { start: startChatPage(args.tencentGroupId) },
  );
  // Set during each render and not passed to the constructor. The value is the same each time,
  // because args is fixed for the life of the page.
  vm.fromPrescription = args.fromPrescription;

  const { isTop, list } = useChatPageLife(
    vm,
    router,
    pageName,
    args.chatType === ChatType.consult ? 100 : 400,
  );

  // Leaves the page without touching the consultation lists; only closeChat asks them to refresh.
  const back = useCallback(() => router.popWithResult(), [router]);
  // Used once a consultation has ended. The refresh event goes out before the pop, while this page
  // is still on the stack.
  const closeChat = useCallback(() => {
    EventBus.add(new RefreshConsultListNotification());
    router.popWithResult();
  }, [router]);
  // closeChat is handed over as a callback, so the view model decides if and when the page closes.
  const endConsultation = useCallback(() => void vm.endConsultation(closeChat), [vm, closeChat]);

  const info = vm.chatInfo;
  // Until the chat information is there, the user id is an empty text and the patient id
  // undefined; pages opened before that receive these values.
  const userId = info?.user_id ?? '';
  const patientId = info?.patient_id;
  // A missing count is taken as 0 and leads to the plain advice list; from 1 upwards the button
  // opens the list of advice waiting for an update.
  const adviceRoute =
    (info?.wait_update_num ?? 0) < 1 ? 'consultation/consultAdviceList' : 'consultation/waitUpdateAdviceList';

  // The result picks what stands below the messages: "start" shows the accept button, "input" the
  // input bar, and any other value nothing.
  const bottom = chatBottomArea({
    notAccepted: vm.notAccepted,
    isFromConsultation: vm.isFromConsultation,
    isConsultationDoctor,
    prescribeDoctorId: info?.prescribe_doctor_id,
    doctorId: user?.id,
  });
  // The condition in brackets is the exact opposite of the one showAdviceTip uses, so the two
  // strips never appear together. Both are drawn in the same place, so a change to one condition
  // has to keep this true.
  const showRecordTip = info?.is_fill_case === 2 && (!vm.isFromConsultation || isConsultationDoctor);
  const waitPrescribe = info?.wait_prescribe_num ?? 0;
  // A missing count is 0, so the strip stays hidden until the chat information reports at least
  // one advice waiting for a prescription.
  const showAdviceTip = vm.isFromConsultation && !isConsultationDoctor && waitPrescribe > 0;
  // The tip strip (34 high) and the online badge (26 high, 10 below the top or the tip) float over the
  // list's top; the oldest message starts below them.
  const tipHeight = showRecordTip || showAdviceTip ? 34 : 0;
  // With a strip, a consultation needs 34 + 10 + 26 + 6 = 76, where the last 6 is a gap below the
  // badge; without one it needs 42. Other chats have no badge, so they need 34 or 0. These figures
  // have to follow the heights in the style sheet.
  const topInset = args.chatType === ChatType.consult ? tipHeight + 10 + 26 + 6 : tipHeight;

  return (
    <div className="chat-page" onClick={blurBesideInput}>
      {args.chatType === ChatType.consult ? (
        <ChatTopBar
          viewModel={vm}
          screenHeight={SizeUtil.screenHeight}
          isConsultationDoctor={isConsultationDoctor}
          onBack={back}
          onTopUp={() => void vm.setGroupTopUp()}
          onPurchaseRecords={() =>
            void router.pushWithResult('chat/purchaseRecordPage', { userId, patientId })
          }
          onAdvice={() => void router.pushWithResult(adviceRoute, { userId, patientId })}
        />
      ) : (
        <FollowUpChatTopBar viewModel={vm} height={55} onBack={back} onEndConsultation={endConsultation} />
      )}
      <div className="chat-body">
        <div className="chat-list">
          <ChatMessageList
            vm={vm}
            myImId={myImId}
            chatInfo={vm.chatInfo}
            list={list}
            pullUpAtNewest={args.chatType !== ChatType.consult}
            topInset={topInset}
          />
          {user?.isOpenValueMedical === 1 ? (
            <div className="chat-service-package">
              <ServicePackageWidget
                onTap={() => router.push('chat/servicePackagePage', { userId, patientId })}
              />
            </div>
          ) : null}
          {showRecordTip ? (
            <ImTopTips
              text="患者未上传病历，点击按钮提醒患者"
              buttonText="点击提醒"
              disabled={vm.reminding}
              onTap={() => void vm.remindPatient(String(info?.register_order_id ?? ''))}
            />
          ) : null}
          {showAdviceTip ? (
            <ImTopTips
              text={`您有 ${waitPrescribe} 个待开方的诊疗建议 >`}
              buttonText="查看建议"
              onTap={() =>
                void router.pushWithResult('consultation/consultAdviceList', { userId, patientId })
              }
            />
          ) : null}
          {args.chatType === ChatType.consult ? (
            <div
              className={`chat-online-badge${showRecordTip || showAdviceTip ? ' chat-online-badge-below-tip' : ''}`}
              data-status={vm.onlineStatus}
            >
              {vm.onlineStatus === 1 ? (
                <span style={{ color: '#18C620' }}>·患者在线</span>
              ) : vm.onlineStatus === 2 ? (
                <span style={{ color: 'rgba(0, 0, 0, 0.45)' }}>·患者离线</span>
              ) : null}
            </div>
          ) : null}
        </div>
        {bottom === 'start' ? (
          <div className="chat-start-strip">
            <button
              type="button"
              className="chat-start-button"
              disabled={vm.accepting}
              onClick={() => void vm.acceptConsult()}
            >
              接诊
            </button>
          </div>
        ) : bottom === 'input' ? (
          <ChatInputBar
            chatType={args.chatType}
            viewModel={vm}
            isTop={isTop}
            onSubmitText={(text) => vm.onSendText(text)}
            onSelectImage={(image) => void vm.onSendImage(image)}
            onLoading={(shown) => (shown ? Loading.show() : Loading.hide())}
            onCloseCallBack={(ended) => {
              // The page closes only when the input bar reports that the consultation has ended;
              // otherwise the chat stays open.
              if (ended) closeChat();
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
