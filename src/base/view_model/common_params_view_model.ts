import { Device } from '@capacitor/device';
import { appPackageInfo } from '../utils/app_info';
import { BaseViewModel } from './base_view_model';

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
    const [app, phone] = await Promise.all([appPackageInfo(), device()]);
    this.appConfig
      .setVersionCode(app.build)
      .setVersionName(app.version)
      .setChannel(phone.brand)
      .setModel(phone.model);
  }
}
