/*
 * Checks when the view model installs its IM listener, using a fake IM whose array holds the
 * listeners that are live at that moment.
 */
import { expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import type { ReceiveListener, TencentImUtils } from '../../common/utils/tencent_im_utils';
import { ConsultationViewModel } from './consultation_view_model';

it('hears the IM once started, not when made by a render that may never show it', () => {
  const heard: ReceiveListener[] = [];
  const im = {
    // Like the real hook, it returns an unsubscribe function; this one takes its own listener out
    // of the array.
    addReceiveListener: (l: ReceiveListener) => {
      heard.push(l);
      return () => heard.splice(heard.indexOf(l), 1);
    },
  } as unknown as TencentImUtils;
  const vm = new ConsultationViewModel(new AppConfig('http://127.0.0.1:1'), 1, im);
  expect(heard).toHaveLength(0);
  vm.start();
  expect(heard).toHaveLength(1);
  // The next page's hook replaces this one.
  const next = new ConsultationViewModel(new AppConfig('http://127.0.0.1:1'), 0, im);
  next.start();
  // Still one, because the second start unsubscribes the first hook before adding its own.
  expect(heard).toHaveLength(1);
  vm.dispose();
  next.dispose();
});
