import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import packageInfo from '../../../package.json';
import { BaseViewModel } from './base_view_model';

// In a plain browser there is no installed package: the build's own version stands in.
async function appVersion(): Promise<{ version: string; build: string }> {
  try {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    return { version: packageInfo.version, build: '1' };
  }
}

async function device(): Promise<{ brand: string; model: string }> {
  try {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  } catch {
    return { brand: '', model: '' };
  }
}

/** Fills the version, build, brand and model request headers. */
export class CommonParamsViewModel extends BaseViewModel {
  async initCommonParams(): Promise<void> {
    const [app, phone] = await Promise.all([appVersion(), device()]);
    this.appConfig
      .setVersionCode(app.build)
      .setVersionName(app.version)
      .setChannel(phone.brand)
      .setModel(phone.model);
  }
}
