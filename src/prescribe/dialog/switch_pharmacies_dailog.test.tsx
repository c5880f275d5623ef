// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSwitchPharmaciesDailog, SwitchPharmaciesDailog } from './switch_pharmacies_dailog';

// Takes each rendered card out of the document; a card left over would give the next getByText a
// second match and make it throw.
afterEach(cleanup);

describe('switch warning', () => {
  // Kind 9 expects the same title as kind 0, which pins the fallback for a kind without its own
  // entry.
  it.each([
    [0, '清空药材'],
    [1, '药房缺药'],
    [9, '清空药材'],
  ])('kind %i is titled %s', (kind, title) => {
    render(<SwitchPharmaciesDailog warning={{ kind, text: '正文' }} onLeft={() => {}} onRight={() => {}} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('the standard notice has no title', () => {
    render(
      <SwitchPharmaciesDailog
        warning={{ kind: 5, standardTips: true }}
        onLeft={() => {}}
        onRight={() => {}}
      />,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('饮片转换为颗粒的剂量有较大的调整')).toBeTruthy();
  });

  it('herb names in the shortage list stay text', () => {
    const { container } = render(
      <SwitchPharmaciesDailog
        warning={{ kind: 1, shortageNames: ['党参', '<img src=x onerror=alert(1)>'] }}
        onLeft={() => {}}
        onRight={() => {}}
      />,
    );
    // The query matches the literal characters, so it passes only if the name was rendered as a
    // text node.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelectorAll('svg')).toHaveLength(1); // the warning mark only
    // The separator stands before each name but the first, so two names give one; getByText would
    // throw on a second.
    expect(screen.getByText('、')).toBeTruthy();
  });

  it.each([
    ['不切换', 'left'],
    ['继续切换', 'right'],
  ])('"%s" runs its action once and closes the dialog', async (button, side) => {
    const left = vi.fn();
    const right = vi.fn();
    showSwitchPharmaciesDailog({ kind: 0, text: '切换后会清空当前编辑的药材' }, left, right);
    // findByRole waits for the button, so the test does not depend on the dialog appearing
    // synchronously.
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect((side === 'left' ? left : right).mock.calls).toHaveLength(1);
    expect((side === 'left' ? right : left).mock.calls).toHaveLength(0);
    // Removal may come after the click returns, hence the wait.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});
