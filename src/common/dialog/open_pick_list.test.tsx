/*
 * Runs openPickList for a search that succeeds, one that fails and no search at all. A shared step
 * log and the rendered page show that the focused field loses focus, that item 0 is chosen before
 * the search starts, and that the wheel opens unless the search reports false.
 */
import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { PickItem } from './data_picker_sheet';
import { openPickList } from './open_pick_list';

it.each([
  ['a list the search fetched', true, true],
  ['no wheel when the search failed', false, false],
  ['a list it needs no search for', undefined, true],
])('a pick row shows %s, its choice first reset to the first item', async (_, found, opens) => {
  const field = document.body.appendChild(document.createElement('input'));
  field.focus();
  const steps: string[] = [];
  // Starts empty and is filled inside the search, so the first row passes just when list() is read
  // after the search has resolved.
  let list: PickItem[] = [];
  const search =
    found === undefined
      ? undefined
      : async () => {
          steps.push('search');
          list = [{ id: 1, name: '汉族' }];
          return found;
        };
  if (found === undefined) list = [{ id: 1, name: '汉族' }];
  await act(() =>
    openPickList({
      choose: (i) => steps.push(`choose ${i}`),
      finish: () => undefined,
      list: () => list,
      title: '选择民族',
      search,
    }),
  );
  expect(document.activeElement).not.toBe(field);
  expect(steps).toEqual(found === undefined ? ['choose 0'] : ['choose 0', 'search']);
  expect(screen.queryByText('汉族') !== null).toBe(opens);
  field.remove();
});
