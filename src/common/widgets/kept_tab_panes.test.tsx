/*
 * Checks when KeptTabPanes adds its tabs and that switching between them neither remounts nor
 * redraws them. Each memoised Tab listens to its own view model and counts its committed renders
 * in a shared record, so a test can tell a tab that was merely hidden or shown from one that was
 * drawn again. One test covers joining after the first paint, the other joining on a visit.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { memo, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { CheckNetwork } from '../../base/utils/check_network';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { useListenTo } from '../../base/view_model/use_view_model';
import { KeptTabPanes } from './kept_tab_panes';

class TabViewModel extends BaseViewModel {
  rows = 0;
  add(): void {
    this.rows += 1;
    this.notifyListeners();
  }
}

const renders: Record<string, number> = {};
const Tab = memo(function Tab({ name, vm }: { name: string; vm: TabViewModel }) {
  useListenTo(vm);
  // Counts committed renders; StrictMode renders twice and re-runs the effect of the same render.
  const thisRender = {};
  // Holds the marker of the last render counted: an effect run again for the same render finds its
  // own object here and returns, while a new render brings a new object.
  const counted = useRef<object | undefined>(undefined);
  useLayoutEffect(() => {
    if (counted.current === thisRender) return;
    counted.current = thisRender;
    renders[name] = (renders[name] ?? 0) + 1;
  });
  return (
    <div>
      <span>
        {name} {vm.rows}
      </span>
      <input aria-label={name} />
    </div>
  );
});

const config = new AppConfig('http://127.0.0.1:1');
beforeEach(() => {
  CheckNetwork.setProbe(async () => true);
  // The record outlives each test, and the tests compare it whole, so a key left behind would fail
  // the next one.
  for (const key of Object.keys(renders)) delete renders[key];
});
afterEach(() => CheckNetwork.setProbe(undefined));

function Panes({ index, vms, mount }: { index: number; vms: TabViewModel[]; mount?: 'onVisit' }) {
  return (
    <KeptTabPanes
      index={index}
      mount={mount}
      panes={vms.map((vm, i) => (
        <Tab key={i} name={`tab${i}`} vm={vm} />
      ))}
    />
  );
}

it('shows the tab first, keeps the others hidden once it has painted, and switches without rebuilding', async () => {
  const vms = [new TabViewModel(config), new TabViewModel(config), new TabViewModel(config)];
  const view = render(<Panes index={0} vms={vms} />);
  expect(screen.getByText('tab0 0')).toBeVisible();
  expect(screen.queryByText('tab2 0')).toBeNull();

  await waitFor(() => expect(screen.getByText('tab2 0')).toBeInTheDocument());
  expect(screen.getByText('tab2 0').closest('.kept-tab-pane')).toHaveAttribute('hidden');

  const typed = screen.getByLabelText('tab2') as HTMLInputElement;
  // The input is uncontrolled, so this text lives only in its DOM element and would be lost if the
  // tab were mounted anew.
  typed.value = '张三';
  view.rerender(<Panes index={2} vms={vms} />);
  expect(screen.getByLabelText('tab2')).toBe(typed);
  expect(typed.value).toBe('张三');
  expect(screen.getByText('tab2 0').closest('.kept-tab-pane')).not.toHaveAttribute('hidden');
  expect(screen.getByText('tab0 0').closest('.kept-tab-pane')).toHaveAttribute('hidden');
  // Switching redraws no tab.
  expect(renders).toEqual({ tab0: 1, tab1: 1, tab2: 1 });

  act(() => vms[1].add());
  expect(screen.getByText('tab1 1')).toBeInTheDocument();
  // Tab 1 is hidden at this point but still follows its view model: its count goes from 1 to 2,
  // and the others stay at 1.
  expect(renders).toEqual({ tab0: 1, tab1: 2, tab2: 1 });
});

it('with mount onVisit, adds a tab only with the tap that first shows it, and keeps it', async () => {
  const vms = [new TabViewModel(config), new TabViewModel(config), new TabViewModel(config)];
  const view = render(<Panes index={0} vms={vms} mount="onVisit" />);
  // Leaves 50 ms in which a mount after paint could happen, so the absence checked next means
  // something.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('tab1 0')).toBeNull();

  view.rerender(<Panes index={1} vms={vms} mount="onVisit" />);
  // Read without waiting, since the tab must join in the same update that selects it.
  expect(screen.getByText('tab1 0')).toBeVisible();
  view.rerender(<Panes index={0} vms={vms} mount="onVisit" />);
  expect(screen.getByText('tab1 0').closest('.kept-tab-pane')).toHaveAttribute('hidden');
  expect(screen.queryByText('tab2 0')).toBeNull();
  // No tab2 key at all: a tab never visited was never rendered, and going back to tab 0 redrew
  // nothing.
  expect(renders).toEqual({ tab0: 1, tab1: 1 });
});
