/*
 * Exercises the two sharing dialogs. The target sheet is rendered with mock callbacks to see what
 * its buttons report. The payment reminder is rendered with fake services that log saving and
 * sharing, and is checked for which of its two cards it shows, how it copes with missing or
 * unusable values, and whether the captured picture reaches the gallery and the share call. The
 * doctor comes either from the `user` prop or from the local store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { UserBean } from '../model/user_bean';
import type { ShareCardServices } from '../view_model/share_qr_code_view_model';
import { ShareBottomDialog, ShareType } from './share_bottom_dialog';
import { ShareRemindPayDialog, type ShareRemindPayDialogProps } from './share_remind_pay_dialog';
import { openEmptyStore } from '../../base/testing/empty_store';

/**
 * Stands in for the device on the path where everything succeeds: permission is granted and WeChat
 * is installed. `calls` keeps the actions in order, so a test can see both what ran and with which
 * picture.
 */
function fakeServices(): ShareCardServices & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // A fixed text that comes back in the log as "save cG5n" and "share cG5n 1", which proves that
    // the captured picture was the one passed on.
    capture: async () => 'cG5n',
    platform: async () => ({ platform: 'web' }),
    requestPermission: async () => 'granted',
    showSettingsPrompt: () => calls.push('prompt'),
    // push returns the new length; `void` drops it, so the promise resolves to nothing.
    saveToGallery: async (png) => void calls.push(`save ${png}`),
    wxIsInstalled: async () => true,
    shareImage: async (png, target) => void calls.push(`share ${png} ${target}`),
  };
}

function showCard(props: ShareRemindPayDialogProps) {
  return render(
    <AppConfigProvider config={new AppConfig('http://127.0.0.1:1')}>
      <ShareRemindPayDialog {...props} />
    </AppConfigProvider>,
  );
}

describe('ShareBottomDialog', () => {
  // The repeated tap on the first target must be reported twice: the sheet neither locks itself
  // nor treats a choice as final.
  it('reports each tap on a target and closes only on "取消"', () => {
    const onShare = vi.fn();
    const onCancel = vi.fn();
    render(<ShareBottomDialog onShare={onShare} onCancel={onCancel} />);
    fireEvent.click(screen.getByText('微信好友'));
    fireEvent.click(screen.getByText('微信好友'));
    fireEvent.click(screen.getByText('朋友圈'));
    expect(onShare.mock.calls.map((c) => c[0])).toEqual([
      ShareType.wechatFriend,
      ShareType.wechatFriend,
      ShareType.friendCircle,
    ]);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ShareRemindPayDialog', () => {
  it('shows the payment card to a consultation doctor, with only labels when no texts came', () => {
    showCard({
      qrCode: 'https://pay.example/1',
      user: new UserBean({ sceneType: 4 }),
      services: fakeServices(),
    });
    expect(screen.getByTestId('payment-card')).toBeInTheDocument();
    expect(screen.getByText('患者：')).toBeInTheDocument();
    expect(screen.getByText('审方时间：')).toBeInTheDocument();
    expect(screen.getByText('微信扫描二维码支付')).toBeInTheDocument();
  });

  // Scene type 2 gives the treatment-plan card, where type 4 above gives the payment card. The
  // avatar has an ftp address, so no avatar element may be drawn at all.
  it('shows the treatment-plan card to other doctors, without an unusable avatar', () => {
    const user = new UserBean({
      sceneType: 2,
      name: '王芳',
      avatar: 'ftp://x/a.png',
      positionName: '主治医师',
      departmentName: '内科',
      hospitalName: '人民医院',
    });
    const { container } = showCard({ qrCode: '', user, services: fakeServices() });
    expect(screen.getByText('王芳医生为您开具了治疗方案， 请尽快查看！')).toBeInTheDocument();
    expect(screen.getByText('王芳医生')).toBeInTheDocument();
    expect(container.querySelector('.remind-pay-avatar')).toBeNull();
    // an empty QR leaves a blank square
    expect(screen.getByTestId('remind-pay-qr')).toBeEmptyDOMElement();
  });

  // A null user means that there is no doctor, so the sentence starts at "医生" without a name. The
  // QR text 'null' must leave the square blank, just as the empty text does.
  it('shows the treatment-plan card with empty texts when no one is stored', () => {
    showCard({ qrCode: 'null', user: null, services: fakeServices() });
    expect(screen.getByText('医生为您开具了治疗方案， 请尽快查看！')).toBeInTheDocument();
    expect(screen.getByTestId('remind-pay-qr')).toBeEmptyDOMElement();
  });

  // Here the `user` prop is left out, so the choice rests on what the store holds. An empty stored
  // text counts as no doctor and gives the treatment-plan card.
  it.each([
    [{ scene_type: 4, name: '李强' }, 'payment-card'],
    [{ scene_type: 2, name: '李强' }, 'treatment-plan-card'],
    ['', 'treatment-plan-card'],
  ])('chooses the card by the signed-in doctor stored as %j', async (stored, card) => {
    await openEmptyStore();
    // Written before the card is rendered, so the doctor is there when the card looks for one. The
    // empty text is stored as it is, because JSON.stringify would turn it into a pair of quotes.
    await Sp.setString(SpKeys.spUser, typeof stored === 'string' ? stored : JSON.stringify(stored));
    showCard({ qrCode: 'https://pay.example/1', services: fakeServices() });
    expect(screen.getByTestId(card)).toBeInTheDocument();
  });

  it('saves and shares the captured card', async () => {
    const services = fakeServices();
    showCard({ qrCode: 'aGVsbG8=', user: null, services });
    fireEvent.click(screen.getByText('保存本地'));
    // Saving runs on after the click returns, so the log is polled; waiting here also lets the
    // save reach the log before sharing starts.
    await waitFor(() => expect(services.calls).toContain('save cG5n'));
    fireEvent.click(screen.getByText('微信分享给患者'));
    await waitFor(() => expect(services.calls).toContain('share cG5n 1'));
  });
});
