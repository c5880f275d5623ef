/*
 * Checks WxShareWeb with a made-up navigator passed to its constructor, so no real share sheet
 * opens. The first group covers when sharing counts as installed; the second test follows an image
 * from Base64 to the file the sheet receives.
 */
import { expect, it } from 'vitest';
import { WxShareWeb } from './wx_share_web';

function fakeNavigator(share?: (data: ShareData) => Promise<void>, canShare = true): Navigator {
  // Without a share function canShare is missing too, like a browser that has neither.
  return { share, canShare: share ? () => canShare : undefined } as unknown as Navigator;
}

it.each([
  ['a share sheet for files', fakeNavigator(async () => {}), true],
  ['a sheet that cannot take files', fakeNavigator(async () => {}, false), false],
  ['no share sheet', fakeNavigator(undefined), false],
  ['no navigator', undefined, false],
])('counts %s as installed: %s', async (_, nav, installed) => {
  expect((await new WxShareWeb(nav).isInstalled()).value).toBe(installed);
});

it('hands the image to the sheet as a PNG file, and reports a closed sheet as not shared', async () => {
  const shared: File[] = [];
  const web = new WxShareWeb(
    fakeNavigator(async (data) => {
      shared.push(...(data.files ?? []));
    }),
  );
  expect((await web.shareImage({ image: btoa('png-bytes'), target: 2 })).value).toBe(true);
  expect(shared[0].type).toBe('image/png');
  expect(await shared[0].text()).toBe('png-bytes');
  const closed = new WxShareWeb(
    fakeNavigator(async () => {
      // Browsers reject share() with an AbortError when the user dismisses the sheet.
      throw new DOMException('cancelled', 'AbortError');
    }),
  );
  expect((await closed.shareImage({ image: btoa('x'), target: 1 })).value).toBe(false);
});
