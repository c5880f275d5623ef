/*
 * Renders a single chat row and checks where its pictures come from: an address loaded by an
 * <img>, or a background drawn on a box. renderRow builds a view model, router and message and
 * returns the rendered container; pictureOf reduces the element found there to one comparable
 * string. The view models made along the way are collected in a shared list and disposed after
 * each test.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../app_router/app_router';
import { AppRouterProvider } from '../../../app_router/app_router_context';
import { PageBuilder } from '../../../app_router/page_builder';
import { AppConfig } from '../../../base/config/app_config';
import { ChatType } from '../../../base/utils/enums';
import { ChatInfo } from '../../../common/model/chat_info';
import { TimMessageModel } from '../../../common/model/tim_message_model';
import { CommonImg } from '../../../common/res/common_img';
import type { TencentImUtils } from '../../../common/utils/tencent_im_utils';
import { ChatViewModel } from '../../view_model/chat_view_model';
import { ChatMessageRow } from '../chat_cells';
import { CardImg } from './card_img';

/**
 * Both methods return an unsubscribe function that does nothing, so disposal has something to
 * call. The cast hides that the rest of the type is absent: a test that reaches another method
 * fails there.
 */
const fakeIm = {
  addReceiveListener: () => () => undefined,
  addRevokedListener: () => () => undefined,
} as unknown as TencentImUtils;

const models: ChatViewModel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so a model is not disposed again
  // after the next test.
  for (const vm of models.splice(0)) vm.dispose();
});

function renderRow(avatar: string, content: Record<string, unknown>) {
  const vm = new ChatViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { chatType: ChatType.consult, groupId: 'g', registerOrderId: '9601' },
    { im: fakeIm },
  );
  models.push(vm);
  // Set before rendering, because the patient's bubble reads the avatar from chatInfo while it
  // draws.
  vm.chatInfo = Object.assign(new ChatInfo(), { patient_name: '患者', patient_avatar: avatar });
  const router = new AppRouter({ '/': new PageBuilder(() => null) });
  router.push('/');
  const message = TimMessageModel.fromJson({
    msg_id: 'm1',
    from_account: 'patient',
    timestamp: 1797800000,
    content,
  });
  return render(
    <StrictMode>
      <AppRouterProvider router={router}>
        <ChatMessageRow
          message={message}
          version={0}
          dayLabel=""
          isMine={false}
          chatInfo={vm.chatInfo}
          viewModel={vm}
        />
      </AppRouterProvider>
    </StrictMode>,
  ).container;
}

const text = { MsgType: 'TIMTextElem', MsgContent: { Text: '你好' } };
/**
 * An empty url still gives an array with one entry, so the case covers an entry without an
 * address, not a missing list.
 */
const image = (url: string) => ({ MsgType: 'TIMImageElem', MsgContent: { ImageInfoArray: [{ URL: url }] } });
const voice = { MsgType: 'TIMSoundElem', MsgContent: { Second: 3 } };

/** Where a row's picture comes from: an <img>'s address, or the box's background. */
function pictureOf(element: Element | null): string | undefined {
  // No match gives undefined, which never equals an expected string, so a stale selector fails the
  // test. The "img" or "drawn" prefix makes the way of drawing part of the comparison: the right
  // address shown the wrong way fails too.
  if (!element) return undefined;
  if (element instanceof HTMLImageElement) return `img ${element.getAttribute('src')}`;
  return `drawn ${getComputedStyle(element).backgroundImage}`;
}

describe('the pictures of a bubble', () => {
  const avatar = () => CommonImg.load('patient_default_avatar.png');
  const error = () => CardImg.load('img_chat_error.png');
  it.each([
    ['no avatar: the default one, drawn', '', text, '.im-avatar', () => `drawn url("${avatar()}")`],
    [
      'a local avatar address: the default one',
      'file.png',
      text,
      '.im-avatar',
      () => `drawn url("${avatar()}")`,
    ],
    ['an avatar address: loaded', 'https://a/b.png', text, '.im-avatar', () => 'img https://a/b.png'],
    [
      'a picture without an address: the error picture',
      '',
      image(''),
      '[aria-label="图片"], img',
      () => `drawn url("${error()}")`,
    ],
    [
      'a picture: loaded',
      '',
      image('https://a/p.jpg'),
      '[aria-label="图片"], img[alt="图片"]',
      () => 'img https://a/p.jpg',
    ],
    [
      'a voice note: its icon, drawn',
      '',
      voice,
      '.im-voice-icon',
      () => `drawn url("${CardImg.load('icon_chat_voice.png')}")`,
    ],
  ])('%s', (_, avatarUrl, content, selector, expected) => {
    // querySelector takes the first match in document order. The picture cases leave the avatar
    // empty, so it is drawn as a background and cannot be picked up by the `img` selectors.
    const row = renderRow(avatarUrl, content);
    expect(pictureOf(row.querySelector(selector))).toBe(expected());
  });

  it('keeps the picture named for the reader where it is drawn', () => {
    const row = renderRow('', image(''));
    // A background has no alt text, so the role and label must carry the name. The avatar, given
    // an empty alt, has to be hidden from screen readers instead.
    expect(row.querySelector('[role="img"][aria-label="图片"]')).not.toBeNull();
    expect(row.querySelector('.im-avatar')?.getAttribute('aria-hidden')).toBe('true');
  });
});
