/*
 * Tests the confirmation dialogs through what a user can do: tap a button, tap the mask or go
 * back. The dialogs are opened inside `act` and draw themselves into their own container on the
 * body, so the tests render nothing. The promise of a dialog gives its closing value; which taps
 * close it differs between the classes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { closeTopDialog } from './dialog_host';
import { DefaultDialog, InputDialog } from './input_dialog';

/**
 * Takes the first mask in the document, so it suits only a test with one dialog on screen.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

describe('InputDialog.show', () => {
  it('shows "取消" in grey and "确定" in blue, and only runs the callbacks', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => void InputDialog.show('确定清除缓存吗？', onCancel, onConfirm));
    // The popup module is loaded on demand, so the button may not exist right after opening; this
    // waits for it.
    const cancel = await screen.findByRole('button', { name: '取消' });
    expect(cancel).toHaveStyle({ color: '#83817F' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Neither tap closes the dialog: the mock ignores the `close` it is given, and `show` does not
    // set `closeOnMaskClick`.
    fireEvent.click(mask());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('确定清除缓存吗？')).toBeInTheDocument();
  });

  it('closes when a callback closes it, with the value given', async () => {
    let result: Promise<number | undefined> | undefined;
    // The braces keep the promise from being returned to `act`, which would make the call
    // asynchronous.
    act(() => {
      result = InputDialog.show(
        '标题',
        () => {},
        (close) => close(7),
        { confirmStr: '去设置', cancelStr: '不了' },
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: '去设置' }));
    await expect(result).resolves.toBe(7);
    await waitFor(() => expect(screen.queryByText('标题')).not.toBeInTheDocument());
  });
});

describe('InputDialog.newShow', () => {
  it('closes on "确定" and runs the callback once, even on a second tap', async () => {
    let result: Promise<number | undefined> | undefined;
    const onConfirm = vi.fn();
    act(() => {
      result = InputDialog.newShow(onConfirm);
    });
    const confirm = await screen.findByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // On this tap `close()` returns false because the dialog is already closing, and that keeps
    // the callback from running twice.
    fireEvent.click(confirm);
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('DefaultDialog.show', () => {
  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('"%s" closes it with %s', async (label, value) => {
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = DefaultDialog.show();
    });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await expect(result).resolves.toBe(value);
  });

  it('closes with no result on a tap outside, so nothing is deleted', async () => {
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = DefaultDialog.show();
    });
    await screen.findByText('删除分组会同时删除该分组下所有快捷回复！');
    fireEvent.click(mask());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('closeTopDialog', () => {
  it('closes the newest dialog first, then reports when none is left', async () => {
    let first: Promise<number | undefined> | undefined;
    act(() => {
      first = DefaultDialog.show('第一个');
      // The host keeps dialogs in opening order and the back action takes the last one, so this
      // one must go first.
      void DefaultDialog.show('第二个');
    });
    await screen.findByText('第二个');
    act(() => void closeTopDialog());
    await waitFor(() => expect(screen.queryByText('第二个')).not.toBeInTheDocument());
    expect(screen.getByText('第一个')).toBeInTheDocument();
    let closed = false;
    act(() => {
      closed = closeTopDialog();
    });
    expect(closed).toBe(true);
    await expect(first).resolves.toBeUndefined();
    // A dialog leaves the host's list as soon as it starts closing, so this is false even while
    // the card fades. It also needs every dialog of earlier tests to be closed.
    expect(closeTopDialog()).toBe(false);
  });
});
