import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshHeader } from './refresh_header';

describe('RefreshHeader', () => {
  // The spinner animates by script while it is mounted: only a running refresh may hold one.
  it.each([
    ['pulling', 'ring'],
    ['canRelease', 'ring'],
    ['refreshing', 'spinner'],
    ['complete', 'nothing'],
  ] as const)('shows %s as %s', (status, shown) => {
    const { container } = render(<RefreshHeader status={status} />);
    const found = container.querySelector('.adm-spin-loading')
      ? 'spinner'
      : container.querySelector('.refresh-header-ring')
        ? 'ring'
        : 'nothing';
    expect(found).toBe(shown);
  });
});
