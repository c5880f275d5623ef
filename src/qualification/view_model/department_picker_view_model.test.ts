/*
 * Runs the department picker's view model against a small local server that answers by parent_id.
 * One test walks through the first level, a parent with a child, a failing parent and a childless
 * one, in that order, so that each step starts from the state the former left behind.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { DepartmentPickerViewModel } from './department_picker_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';

let server: EnvelopeServer;
const toasts: string[] = [];

// First level 1 and 2; 1 has children, 2 has none, 3 fails.
beforeAll(async () => {
  ToastUtil.setPresenter((m) => toasts.push(m));
  server = await startEnvelopeServer({
    '/api/doctor/doctorAudit/departmentList': (body) => {
      // The id travels as a form field, so the number 1 arrives here as the text '1'.
      const parent = (body as { parent_id?: string } | undefined)?.parent_id;
      if (parent === undefined)
        return {
          code: 200,
          message: '',
          data: [
            { id: 1, name: '内科' },
            { id: 2, name: '中医科' },
            { id: 3, name: '外科' },
          ],
        };
      if (parent === '1') return { code: 200, message: '', data: [{ id: 11, name: '心内科', parent_id: 1 }] };
      // A childless parent answers with an object instead of a list, and the reader has to take
      // that as empty.
      if (parent === '2') return { code: 200, message: '', data: {} };
      return { code: 500, message: '科室加载失败', data: null };
    },
  });
});
afterAll(async () => {
  ToastUtil.setPresenter(undefined);
  await server.close();
});

it('loads the first level, a parent with children, one without, and clears children after a failure', async () => {
  const vm = new DepartmentPickerViewModel(new AppConfig(server.address));
  vm.start();
  await untilSettled(() => expect(vm.parentList.map((d) => d.id)).toEqual([1, 2, 3]));
  const alone = vi.fn();
  vm.onSelectParentDepartment(vm.parentList[0], alone);
  // The parent is marked at once, before its children have arrived.
  expect(vm.selectedParent?.id).toBe(1);
  await untilSettled(() => expect(vm.childList.map((d) => d.name)).toEqual(['心内科']));
  expect(alone).not.toHaveBeenCalled();

  vm.onSelectParentDepartment(vm.parentList[2], alone);
  await untilSettled(() => expect(toasts).toContain('科室加载失败'));
  // The toast can show before the awaited search has returned, so the list gets a wait of its own.
  await untilSettled(() => expect(vm.childList).toEqual([]));
  expect(alone).not.toHaveBeenCalled();

  vm.onSelectParentDepartment(vm.parentList[1], alone);
  await untilSettled(() => expect(alone).toHaveBeenCalledTimes(1));
  expect(LoadingIndicator.isShown).toBe(false);
  vm.dispose();
});
