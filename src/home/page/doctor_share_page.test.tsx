/*
 * Checks the share page in its two forms, the registration card and the management card, against a
 * mocked http client. openCard stores a user, opens the page on top of a home page and waits for
 * it to draw. The tests then read the QR picture, the validity line and the recorded posts to see
 * whether a renewal was sent. The store, the config and the post record are set up anew before
 * each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import {
  ConversionCode,
  DoctorQrCode,
  QrCodeInfoSelfScanModel,
  UserBean,
} from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import { DoctorSharePage } from './doctor_share_page';
import { openEmptyStore } from '../../base/testing/empty_store';
import { renderRoutes } from '../../base/testing/render_page';

let config: AppConfig;
/**
 * Keeps the path and form of each mocked post, so a test can pick out the renewals by path and
 * read their fields.
 */
let posts: { path: string; form?: FormData }[];

// The renewal answers with a new picture valid until 2030.
beforeEach(async () => {
  await openEmptyStore();
  config = new AppConfig('http://127.0.0.1:1');
  posts = [];
  vi.spyOn(config.http, 'post').mockImplementation(async (path, options) => {
    posts.push({ path, form: options?.formData });
    return {
      code: 200,
      message: '成功',
      data: { qr_code_url: 'TkVX', qr_code_id: 9, qr_code_expired_at: '2030-05-01 00:00:00' },
    };
  });
});

/**
 * Months count from zero, so this is 31 January 2024, a date already past.
 */
const expired = new Date(2024, 0, 31);

/**
 * The user has to be stored before the push, because the page decides about the renewal from the
 * stored record when it opens.
 */
async function openCard(user: UserBean, args?: Record<string, unknown>) {
  await new UserViewModel(config).saveUser(user);
  const router = new AppRouter({
    'home/home': new PageBuilder(() => <p>首页</p>, true),
    'home/sharePage': new PageBuilder(DoctorSharePage, true),
  });
  router.push('home/home');
  renderRoutes(config, router);
  act(() => router.push('home/sharePage', args));
  await screen.findByText('保存本地');
}

const qrSrc = () => screen.getByAltText('二维码').getAttribute('src');

// The user has both an expired code and a snowflake id, so the missing request comes from the
// card's form and not from missing data.
it('the registration card shows the self-scan picture, no validity line, and renews nothing', async () => {
  await openCard(
    new UserBean({
      name: '何商保',
      qrCodeInfo: new ConversionCode('T0xE', 1, expired),
      qrCodeInfoBySelfScan: new QrCodeInfoSelfScanModel('U0VMRg'),
      doctorQrCode: [new DoctorQrCode({ snowflakeId: 'SF1' })],
    }),
  );
  expect(screen.getByText('我的挂号二维码')).toBeInTheDocument();
  expect(screen.getByText('微信扫描上方我的挂号二维码')).toBeInTheDocument();
  expect(qrSrc()).toBe('data:image/png;base64,U0VMRg');
  expect(screen.queryByText(/^二维码有效期至：/)).toBeNull();
  // Gives a request started on opening time to reach the mock; checked at once, the empty list
  // would prove little.
  await new Promise((r) => setTimeout(r, 50));
  expect(posts.filter((p) => p.path === '/api/doctor/getQrCode')).toEqual([]);
});

it('an expired management card is renewed with the first snowflake id and shows the new code', async () => {
  await openCard(
    new UserBean({
      qrCodeInfo: new ConversionCode('T0xE', 1, expired),
      doctorQrCode: [new DoctorQrCode({ snowflakeId: 'SF1' }), new DoctorQrCode({ snowflakeId: 'SF2' })],
    }),
    { comeFromInviteDoctor: true },
  );
  expect(screen.getByText('诊后管理二维码')).toBeInTheDocument();
  // The old picture may be drawn first, so this waits until the mocked answer has replaced it.
  await waitFor(() => expect(qrSrc()).toBe('data:image/png;base64,TkVX'));
  expect(screen.getByText('二维码有效期至：2030-05-01')).toBeInTheDocument();
  const renewals = posts.filter((p) => p.path === '/api/doctor/getQrCode');
  expect(renewals.map((p) => p.form?.get('snowflake_id'))).toEqual(['SF1']);
  // The renewed code must also land in the stored user, not just on the screen.
  expect(new UserViewModel(config).getSpUser()?.qrCodeInfo?.qrCodeUrl).toBe('TkVX');
});

it('a management card without an expiry renews nothing and shows today as its validity', async () => {
  await openCard(new UserBean({ qrCodeInfo: new ConversionCode('T0xE', 1) }), { comeFromInviteDoctor: true });
  // Builds the expected date by hand: getMonth() is zero-based, so 5 March gives 2 + 1, padded to
  // 03, and the day becomes 05.
  const d = new Date();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect(screen.getByText(`二维码有效期至：${today}`)).toBeInTheDocument();
  await new Promise((r) => setTimeout(r, 50));
  expect(posts.filter((p) => p.path === '/api/doctor/getQrCode')).toEqual([]);
});

// An https address draws one avatar element; a bare path or an empty string draws none.
it.each([
  ['https://img.example/a.png', 1],
  ['/tmvo/a.png', 0],
  ['', 0],
])('an avatar of %j is shown %i times', async (avatar, count) => {
  await openCard(new UserBean({ avatar }));
  expect(document.querySelectorAll('.home-share-avatar')).toHaveLength(count);
});
