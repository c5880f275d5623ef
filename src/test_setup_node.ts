import { beforeEach } from 'vitest';
import { ToastUtil } from './base/utils/toast_util';

// Each test starts with no toast on screen, whatever the one before it showed.
beforeEach(() => ToastUtil.resetForTest());
