/*
 * Keeps the doctor's choice of keyboard as a number in local storage and offers one switch to
 * change it. Storage is the only place the value lives: getKeyBoardStatus reads it anew on each
 * render, and can be called from outside the page too.
 */
import { useState } from 'react';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { SettingRow } from '../widgets/setting_row';
import '../res/mine.css';

/** 1: the phone's own keyboard when prescribing; 0: the app's pinyin-initial keyboard. */
export function getKeyBoardStatus(): number {
  // With nothing stored the answer is 1. A stored 0 survives, since ?? replaces only null and
  // undefined.
  return Sp.getInt(SpKeys.spKeyboardSetting) ?? 1;
}

/** The drug editors' keyboard choice. */
export function KeyboardSettingPage() {
  // The counter's value is never read; raising it forces a render.
  const [, setVersion] = useState(0);
  const update = async (on: boolean) => {
    // Awaited before the counter is raised, so the new render reads the new value.
    await Sp.setInt(SpKeys.spKeyboardSetting, on ? 1 : 0);
    setVersion((v) => v + 1);
  };
  return (
    <div className="mine-page">
      <CustomAppBar title="键盘设置" />
      <div className="mine-card">
        <SettingRow
          title="默认键盘为系统键盘"
          checked={getKeyBoardStatus() === 1}
          onChange={(on) => void update(on)}
        />
        <div className="mine-divider" />
        <div className="mine-hint">
          开启：开方时使用手机自带或安装的系统键盘；
          <br />
          关闭：开方时使用简拼键盘
        </div>
      </div>
    </div>
  );
}
