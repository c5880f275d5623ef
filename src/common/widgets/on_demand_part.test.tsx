/*
 * Follows a part from its loading view to its drawn module, through a failed fetch and with code
 * already loaded. Everything renders under StrictMode, whose repeated effects ask for the code
 * twice per mount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it, vi } from 'vitest';
import { type OnDemand, onDemand } from '../../base/utils/on_demand';
import { OnDemandPart } from './on_demand_part';

function show(code: OnDemand<{ text: string }>) {
  render(
    <StrictMode>
      <OnDemandPart code={code} loading={<p>加载中</p>}>
        {(module) => <p>{module.text}</p>}
      </OnDemandPart>
    </StrictMode>,
  );
}

it('shows the loading view, then the part; a failed fetch offers a retry that fetches again', async () => {
  const fetch = vi.fn<() => Promise<{ text: string }>>().mockRejectedValueOnce(new Error('offline'));
  // The first call rejects and later ones resolve. The tap clears the failed state, which makes
  // the effect load again, giving two fetches in all.
  fetch.mockResolvedValue({ text: '处方一' });
  const code = onDemand(fetch);
  show(code);
  expect(screen.getByText('加载中')).toBeTruthy();
  fireEvent.click(await screen.findByText('页面加载失败，点击重试'));
  expect(await screen.findByText('处方一')).toBeTruthy();
  // One fetch each time, though StrictMode mounts the part twice.
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('draws a part whose code has come at once, with no loading view in between', async () => {
  const code = onDemand(() => Promise.resolve({ text: '责任书' }));
  // Loading beforehand fills `code.loaded`, which the part reads as its initial state, so the text
  // is there on the first render.
  await code.load();
  show(code);
  expect(screen.getByText('责任书')).toBeTruthy();
  expect(screen.queryByText('加载中')).toBeNull();
});
