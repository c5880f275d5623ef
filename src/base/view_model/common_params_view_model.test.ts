import { describe, expect, it } from 'vitest';
import packageInfo from '../../../package.json';
import { AppConfig } from '../config/app_config';
import { CommonParamsViewModel } from './common_params_view_model';

describe('CommonParamsViewModel', () => {
  it('fills the version headers, with the build version where no installed package answers', async () => {
    const config = new AppConfig('http://127.0.0.1:1');
    await new CommonParamsViewModel(config).initCommonParams();
    expect(config.http.commonParams()).toMatchObject({
      versionName: packageInfo.version,
      versionCode: '1',
      deviceType: '1',
    });
  });
});
