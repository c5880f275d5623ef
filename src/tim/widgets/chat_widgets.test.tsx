import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ChatType } from '../../base/utils/enums';
import { ImagePickerDialogUtil, type OnImagePicked } from '../../common/dialog/image_picker_dialog';
import { QuickReplyNotify, WithdrawReeditBean } from '../../common/event/common_events';
import { setTextMeasurer } from '../../wn_core_library/text/text_measurer';
import { ChatInfo, DoctorLabel } from '../../common/model/chat_info';
import type { TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ChatViewModel, InputBarMessageTypeEnum } from '../view_model/chat_view_model';
import { ScrollBottom } from '../model/chat_events';
import { ChatInputBar } from './chat_input_bar';
import { ChatTopBar, PatientLabels } from './chat_top_bar';
import type { SoundsMessageButtonProps } from './sounds_message_button';
import { SoundsMessageStatus } from './sounds_recorder_controller';

// The real hold-to-talk button, with the props the bar gives it kept for the test.
const voiceButton = vi.hoisted(() => ({ props: undefined as SoundsMessageButtonProps | undefined }));
vi.mock('./sounds_message_button', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sounds_message_button')>();
  return {
    ...real,
    SoundsMessageButton: (props: SoundsMessageButtonProps) => {
      voiceButton.props = props;
      return <real.SoundsMessageButton {...props} />;
    },
  };
});

const fakeIm = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

// Each test's chat view models, disposed with it: their start is only put off, not called off.
const models: ChatViewModel[] = [];
afterEach(() => {
  for (const vm of models.splice(0)) vm.dispose();
});

function viewModel(info?: Partial<ChatInfo>, options: { isFromConsultation?: boolean } = {}): ChatViewModel {
  const vm = new ChatViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { chatType: ChatType.consult, groupId: 'g', registerOrderId: '1', ...options },
    { im: fakeIm },
  );
  models.push(vm);
  vm.chatInfo = info ? Object.assign(new ChatInfo(), info) : undefined;
  return vm;
}

function label(name: string, id = 0): DoctorLabel {
  return DoctorLabel.fromJson({ id, name });
}

beforeEach(() => {
  EventBus.resetForTest();
  // Every character 10 px wide at the measuring size.
  setTextMeasurer((text) => [...text].length * 14);
});
afterEach(() => setTextMeasurer());

describe('PatientLabels', () => {
  // A chip is 12 px per character + 12 px padding; spacing 4.
  const three = [label('一二三'), label('四五六'), label('七八九十十十')];

  it('folds to what fits with "...", unfolds to all with "收起", and folds again', () => {
    render(<PatientLabels labels={three} width={100} />);
    expect(screen.getAllByText(/[一-龥]/).map((el) => el.textContent)).toEqual(['一二三', '四五六']);
    fireEvent.click(screen.getByText('...'));
    expect(screen.getByText('七八九十十十')).toBeInTheDocument();
    fireEvent.click(screen.getByText('收起'));
    expect(screen.queryByText('七八九十十十')).toBeNull();
    expect(screen.getByText('...')).toBeInTheDocument();
  });

  it('shows a single label wider than the line alone, without "..."', () => {
    render(<PatientLabels labels={[label('很长很长很长很长很长很长的标签')]} width={60} />);
    expect(screen.getByText('很长很长很长很长很长很长的标签')).toBeInTheDocument();
    expect(screen.queryByText('...')).toBeNull();
  });

  it('fits a new list object again and starts it folded', () => {
    const { rerender } = render(<PatientLabels labels={three} width={100} />);
    fireEvent.click(screen.getByText('...'));
    rerender(<PatientLabels labels={[label('甲'), label('乙'), label('丙')]} width={100} />);
    expect(screen.getAllByText(/^[甲乙丙]$/)).toHaveLength(3);
    expect(screen.queryByText('收起')).toBeNull();
  });
});

describe('ChatTopBar', () => {
  const actions = { onBack: vi.fn(), onTopUp: vi.fn(), onPurchaseRecords: vi.fn(), onAdvice: vi.fn() };

  it.each([
    [
      'an ordinary doctor',
      { is_top_up: 1, prescription_number: 3, register_number: 2 },
      false,
      false,
      ['开药3次', '问诊2次', '取消置顶'],
    ],
    ['a consultation doctor from the service', { is_top_up: 2 }, true, true, ['查看建议', '置顶']],
    ['an ordinary doctor from the service', {}, false, true, ['置顶']],
  ])('for %s', (_, info, consultationDoctor, fromConsultation, texts) => {
    const vm = viewModel(info, { isFromConsultation: fromConsultation });
    render(
      <ChatTopBar viewModel={vm} screenHeight={812} isConsultationDoctor={consultationDoctor} {...actions} />,
    );
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .concat(screen.queryAllByText(/^问诊\d+次$/).map((el) => el.textContent));
    for (const text of texts) expect(shown).toContain(text);
    expect(shown.filter((t) => /^(开药|查看建议|问诊)/.test(t ?? '')).length).toBe(
      texts.filter((t) => /^(开药|查看建议|问诊)/.test(t)).length,
    );
  });

  it('shows no counts while the consultation context could not be read', () => {
    const vm = viewModel();
    vm.contextUnreadable = true;
    render(<ChatTopBar viewModel={vm} screenHeight={812} isConsultationDoctor={false} {...actions} />);
    expect(screen.queryByText(/^(开药|问诊)\d+次$/)).toBeNull();
  });

  it('shows the package name instead of the labels', () => {
    const vm = viewModel({ medical_package_project_name: '高' });
    vm.doctorLabels = [label('高血压')];
    render(<ChatTopBar viewModel={vm} screenHeight={812} isConsultationDoctor={false} {...actions} />);
    expect(screen.getByText('高')).toBeInTheDocument();
    expect(screen.queryByText('高血压')).toBeNull();
  });
});

function renderBar(vm: ChatViewModel, props: Partial<Parameters<typeof ChatInputBar>[0]> = {}) {
  const router = new AppRouter({
    '/': new PageBuilder(() => null),
    'common/imgPreview': new PageBuilder(() => null),
    '/prescription/medicalAdvice/nimbleAnswer_page': new PageBuilder(() => null),
  });
  router.push('/');
  const sent: (string | Blob)[] = [];
  const images: (string | Blob)[] = [];
  const view = render(
    <AppRouterProvider router={router}>
      <ChatInputBar
        chatType={ChatType.consult}
        viewModel={vm}
        isTop={() => true}
        onSubmitText={(t) => void sent.push(t)}
        onSelectImage={(i) => images.push(i)}
        onCloseCallBack={() => undefined}
        onLoading={() => undefined}
        {...props}
      />
    </AppRouterProvider>,
  );
  return { router, sent, images, view };
}

describe('ChatInputBar', () => {
  it('is gone for an ended consultation and shown without a context', () => {
    const { view } = renderBar(viewModel({ isEnd: true }));
    expect(view.container.querySelector('.chat-input-bar')).toBeNull();
    view.unmount();
    renderBar(viewModel());
    expect(screen.getByLabelText('输入消息')).toBeInTheDocument();
  });

  it('swaps the icons for "发送" while there is text, refuses the 201st character, and clears after sending', () => {
    const { sent } = renderBar(viewModel());
    const field = screen.getByLabelText('输入消息') as HTMLTextAreaElement;
    expect(screen.queryByText('发送')).toBeNull();
    fireEvent.change(field, { target: { value: 'a'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual(['a'.repeat(200)]);
    expect(field.value).toBe('');
    expect(screen.getByLabelText('图片')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '回车发送' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sent.at(-1)).toBe('回车发送');
  });

  it.each([
    ['"发送"', () => fireEvent.click(screen.getByText('发送'))],
    ['the keyboard', () => fireEvent.keyDown(screen.getByLabelText('输入消息'), { key: 'Enter' })],
  ])('gives a text whose send failed back to the empty field, sent from %s', async (_, send) => {
    const answers = [false, true, false];
    renderBar(viewModel(), { onSubmitText: async () => answers.shift() ?? true });
    const field = screen.getByLabelText('输入消息') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '没发出去' } });
    send();
    expect(field.value).toBe('');
    await waitFor(() => expect(field.value).toBe('没发出去'));
    send();
    await act(async () => undefined);
    expect(field.value).toBe('');
    // A failure that answers after the doctor has typed again leaves the new text.
    fireEvent.change(field, { target: { value: '第三条' } });
    send();
    fireEvent.change(field, { target: { value: '新的' } });
    await act(async () => undefined);
    expect(field.value).toBe('新的');
  });

  it('hides the panel while the keyboard is up; the ended item is marked', () => {
    const vm = viewModel({ inquiry_status: 4 });
    const { view } = renderBar(vm);
    expect(view.container.querySelector('.chat-panel-item.ended')?.textContent).toBe('结束问诊');
    fireEvent.focus(screen.getByLabelText('输入消息'));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('brings the panel back only once the press that took the focus has landed', async () => {
    renderBar(viewModel());
    const field = screen.getByLabelText('输入消息');
    const panelShown = () => screen.queryByRole('toolbar') !== null;
    fireEvent.focus(field);
    // A press on the list: the field loses the focus as it begins, its click comes after.
    fireEvent.blur(field);
    await act(async () => undefined);
    expect(panelShown()).toBe(false);
    let shownAtClick: boolean | undefined;
    const onClick = () => (shownAtClick = panelShown());
    document.body.addEventListener('click', onClick);
    fireEvent.click(document.body);
    document.body.removeEventListener('click', onClick);
    expect(shownAtClick).toBe(false);
    await waitFor(() => expect(panelShown()).toBe(true));

    // Without a click (the keyboard closed by itself) it comes back a moment later, unless the
    // field took the focus again meanwhile.
    fireEvent.focus(field);
    fireEvent.blur(field);
    fireEvent.focus(field);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(panelShown()).toBe(false);
    fireEvent.blur(field);
    await waitFor(() => expect(panelShown()).toBe(true));
  });

  it('keeps every panel action disabled while the consultation context could not be read', () => {
    const vm = viewModel();
    vm.contextUnreadable = true;
    renderBar(vm);
    for (const title of ['在线开方', '视频问诊', '电话问诊', '患者病历', '结束问诊'])
      expect(screen.getByRole('button', { name: title })).toBeDisabled();
  });

  it('never shows the panel or the quick-reply icon in a follow-up chat', () => {
    renderBar(viewModel(), { chatType: ChatType.followUp });
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByLabelText('快捷回复')).toBeNull();
  });

  it('takes a quick reply in voice mode into the text field, only in the top chat', async () => {
    const vm = viewModel();
    vm.setInputType(InputBarMessageTypeEnum.sound);
    const { view } = renderBar(vm, { isTop: () => false });
    await act(async () => {
      EventBus.add(new QuickReplyNotify('不在上面'));
      await Promise.resolve();
    });
    expect(vm.inputType).toBe(InputBarMessageTypeEnum.sound);
    view.unmount();
    renderBar(vm);
    await act(async () => {
      EventBus.add(new QuickReplyNotify('请按时服药'));
      await Promise.resolve();
    });
    expect(vm.inputType).toBe(InputBarMessageTypeEnum.text);
    expect((screen.getByLabelText('输入消息') as HTMLTextAreaElement).value).toBe('请按时服药');
    await act(async () => {
      EventBus.add(new WithdrawReeditBean('撤回的话'));
      await Promise.resolve();
    });
    expect((screen.getByLabelText('输入消息') as HTMLTextAreaElement).value).toBe('撤回的话');
  });

  it('shows "发送" in voice mode while a withdrawn text waits in the field, and sends it', async () => {
    const vm = viewModel();
    vm.setInputType(InputBarMessageTypeEnum.sound);
    const { sent } = renderBar(vm);
    await act(async () => {
      EventBus.add(new WithdrawReeditBean('撤回的话'));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: '按住说话' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('发送'));
    expect(sent).toEqual(['撤回的话']);
    expect(screen.queryByText('发送')).toBeNull();
  });

  it.each([SoundsMessageStatus.recording, SoundsMessageStatus.canceling, SoundsMessageStatus.none])(
    'keeps the chat at its newest message when the voice button turns %s',
    async (status) => {
      const vm = viewModel();
      vm.setInputType(InputBarMessageTypeEnum.sound);
      renderBar(vm);
      const scrolls: ScrollBottom[] = [];
      EventBus.on(ScrollBottom, (e) => scrolls.push(e));
      await act(async () => {
        voiceButton.props?.onStatusChanged?.(status);
        await Promise.resolve();
      });
      expect(scrolls).toHaveLength(1);
    },
  );

  it('sends a camera photo at once, a gallery photo only after the preview sends it', async () => {
    let picked: OnImagePicked | undefined;
    vi.spyOn(ImagePickerDialogUtil, 'showDialog').mockImplementation((onPicked) => {
      picked = onPicked;
      return { close: () => true, result: Promise.resolve(undefined) };
    });
    const { images, router } = renderBar(viewModel());
    fireEvent.click(screen.getByLabelText('图片'));
    picked!([{ path: 'blob:camera', name: 'a.jpg' }], '拍照', () => undefined);
    expect(images).toEqual(['blob:camera']);
    fireEvent.click(screen.getByLabelText('图片'));
    picked!([{ path: 'blob:album', name: 'b.jpg' }], '手机相册', () => undefined);
    expect(router.top?.name).toBe('common/imgPreview');
    expect(images).toHaveLength(1);
    await act(async () => router.popWithResult('blob:album'));
    expect(images).toEqual(['blob:camera', 'blob:album']);
    fireEvent.click(screen.getByLabelText('图片'));
    picked!([{ path: 'blob:closed', name: 'c.jpg' }], '手机相册', () => undefined);
    await act(async () => router.pop());
    expect(images).toHaveLength(2);
  });
});
