import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshConsultListNotification } from '../../common/event/common_events';
import { AppConfig } from '../config/app_config';
import { EventBus } from '../event_bus/event_bus';
import { CheckNetwork } from '../utils/check_network';
import { BaseViewModel } from './base_view_model';
import { ViewState } from './view_state';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

class ListViewModel extends BaseViewModel {
  reloads = 0;
  constructor(config: AppConfig) {
    super(config);
    this.listen(RefreshConsultListNotification, () => this.reloads++);
  }
}

let releaseProbe: (connected: boolean) => void;

beforeEach(() => {
  EventBus.resetForTest();
  CheckNetwork.setProbe(() => new Promise((resolve) => (releaseProbe = resolve)));
});

afterEach(() => CheckNetwork.setProbe(undefined));

describe('BaseViewModel', () => {
  it('starts loading and moves to noNetWork when the check finds no connection', async () => {
    const vm = new ListViewModel(new AppConfig('http://127.0.0.1:1'));
    let notified = 0;
    vm.addListener(() => notified++);
    expect(vm.viewState).toBe(ViewState.loading);
    releaseProbe(false);
    await tick();
    expect(vm.viewState).toBe(ViewState.noNetWork);
    expect(notified).toBe(1);
  });

  it('disposed while the check is pending: the late noNetWork notifies nobody', async () => {
    const vm = new ListViewModel(new AppConfig('http://127.0.0.1:1'));
    let notified = 0;
    vm.addListener(() => notified++);
    vm.dispose();
    releaseProbe(false);
    await tick();
    expect(vm.viewState).toBe(ViewState.noNetWork);
    expect(notified).toBe(0);
  });

  it('setUpdate after dispose changes the field and calls no listener', () => {
    const vm = new ListViewModel(new AppConfig('http://127.0.0.1:1'));
    let notified = 0;
    vm.addListener(() => notified++);
    vm.setEmpty();
    vm.dispose();
    vm.setUpdate();
    expect(vm.viewState).toBe(ViewState.update);
    expect(notified).toBe(1);
    expect(vm.disposed).toBe(true);
  });

  it('stops hearing the bus once disposed', async () => {
    const vm = new ListViewModel(new AppConfig('http://127.0.0.1:1'));
    EventBus.add(new RefreshConsultListNotification());
    await tick();
    vm.dispose();
    EventBus.add(new RefreshConsultListNotification());
    await tick();
    expect(vm.reloads).toBe(1);
  });
});
