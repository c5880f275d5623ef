/*
 * Exercises `showBaseDialog` through its rendered buttons and mask. `open` shows a dialog with
 * fixed texts, and the cases then check which side the promise resolves with and which of the two
 * actions ran.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showBaseDialog } from './base_dialog';

/**
 * `onLeft` stays undefined unless given, which the case without a left action relies on; `onRight`
 * is required by the dialog, so it gets an empty default.
 */
function open(props: { onLeft?: () => void; onRight?: () => void } = {}) {
  let result: Promise<'left' | 'right' | undefined> | undefined;
  act(() => {
    result = showBaseDialog({
      content: <p>确定删除该模板吗？</p>,
      leftText: '取消',
      rightText: '确定',
      onLeft: props.onLeft,
      onRight: props.onRight ?? (() => {}),
    });
  });
  return () => result;
}

describe('showBaseDialog', () => {
  it('closes first and then runs the right action once', async () => {
    const order: string[] = [];
    const result = open({ onRight: () => order.push('action') });
    const confirm = await screen.findByRole('button', { name: '确定' });
    void result()?.then(() => order.push('closed'));
    fireEvent.click(confirm);
    // The card is still on the page while it fades out; this second tap is dropped because `close`
    // reports that the dialog is already closed.
    fireEvent.click(confirm);
    await expect(result()).resolves.toBe('right');
    // Counts the action alone, as the list also receives "closed" from the promise.
    expect(order.filter((o) => o === 'action')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('确定删除该模板吗？')).not.toBeInTheDocument());
  });

  it('only closes on the left button when it has no action', async () => {
    const onRight = vi.fn();
    const result = open({ onRight });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result()).resolves.toBe('left');
    expect(onRight).not.toHaveBeenCalled();
  });

  it('runs the left action when given', async () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const result = open({ onLeft, onRight });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result()).resolves.toBe('left');
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).not.toHaveBeenCalled();
  });

  it('closes without an action on a tap outside the card', async () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const result = open({ onLeft, onRight });
    await screen.findByRole('dialog');
    const masks = document.querySelectorAll('.adm-mask');
    // A dialog from an earlier case may still be leaving the page, so the last mask, the newest
    // one, is tapped.
    fireEvent.click(masks[masks.length - 1]);
    await expect(result()).resolves.toBeUndefined();
    expect(onLeft).not.toHaveBeenCalled();
    expect(onRight).not.toHaveBeenCalled();
  });

  it('keeps a tap on the card from closing it', async () => {
    open();
    // The tap bubbles from the text up to the card, which stops it there.
    fireEvent.click(await screen.findByText('确定删除该模板吗？'));
    expect(screen.getByText('确定删除该模板吗？')).toBeInTheDocument();
  });
});
