/*
 * Checks the done key and the inline search list of the prescription form on a real view model,
 * with storage in memory and requests answered by stubs. The setup before each test stores the
 * doctor's record first, then form() builds the view model, starts it, notes it in the shared
 * models list and renders both widgets around it. A test types by setting the field's value and
 * firing an input event, then looks at the focus, the view model's tags or the calls of a spied
 * search. The teardown disposes the noted view models.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { stubRoutes } from '../../app_router/stub_page';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { MemoryKeyValueStore } from '../../base/storage/key_value_store';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { stubRequests } from '../../base/testing/stub_requests';
import { ToastUtil } from '../../base/utils/toast_util';
import { useListenTo } from '../../base/view_model/use_view_model';
import { PrescribeType } from '../model/prescribe_enums';
import { PrescribeViewModel, type PrescribeDialogs } from '../view_model/prescribe_view_model';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import { DiagnosisSearchViewModel } from '../view_model/diagnosis_search_view_model';
import { PrescriptInfo } from './prescript_info';
import { PrescriptionItemizeWidget } from './prescription_itemize_widget';

/**
 * Each form() call adds its view model here, so the teardown can reach it even when a test fails
 * halfway.
 */
const models: PrescribeViewModel[] = [];

beforeEach(async () => {
  Sp.reset();
  Sp.setBackends(new MemoryKeyValueStore());
  // The order matters: the old state goes first, then the memory backend is set, and only an
  // initialised store takes the doctor's record.
  await Sp.init();
  // A doctor of both kinds of medicine: the rows 辨病 and 辨证, which takes free text.
  await Sp.setString(SpKeys.spUser, JSON.stringify({ id: 1030, doctor_type: 1, scene_type: 1 }));
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing its content to the loop, so the next test starts with
  // none and no view model is disposed twice.
  for (const vm of models.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

// The form page redraws its parts on every notify of its view model.
function Form({ vm }: { vm: PrescribeViewModel }) {
  useListenTo(vm);
  return (
    <>
      <PrescriptInfo
        viewModel={vm}
        onNameChanged={() => undefined}
        onAgeUnitTap={() => undefined}
        onAddImage={() => undefined}
        onPatientChosen={() => undefined}
      />
      <PrescriptionItemizeWidget viewModel={vm} />
    </>
  );
}

// Fast prescribing for a new patient; every request is answered without data.
function form(): PrescribeViewModel {
  const config = new AppConfig('http://127.0.0.1:1');
  // The stub must be in place before vm.start(), so that a request sent at the start already meets
  // it.
  stubRequests(config.http, () => null);
  const router = new AppRouter(stubRoutes(['prescribe/fast_prescribe']));
  router.push('prescribe/fast_prescribe');
  const vm = new PrescribeViewModel(config, PrescribeType.fast, {
    router,
    pageName: 'prescribe/fast_prescribe',
    dialogs: {} as PrescribeDialogs,
    leaveEdit: () => undefined,
    unfocus: () => undefined,
  });
  vm.start();
  models.push(vm);
  render(
    <StrictMode>
      <AppConfigProvider config={config}>
        <AppRouterProvider router={router}>
          <Form vm={vm} />
        </AppRouterProvider>
      </AppConfigProvider>
    </StrictMode>,
  );
  return vm;
}

// The done key ends the field's editing; an Enter that ends a pinyin composition only commits it.
it.each([
  ['患者姓名', '李梅'],
  ['年龄', '30'],
  ['辨证', '气虚'],
  ['诊金', '20'],
])('the done key on %s acts, an Enter of a composition does not', (label, typed) => {
  const vm = form();
  // The fee field is reached only after the fold is opened; the other three labels are found
  // without this click.
  if (label === '诊金') fireEvent.click(screen.getByRole('button', { name: /展开/ }));
  const field = screen.getByRole('textbox', { name: label }) as HTMLInputElement | HTMLTextAreaElement;
  field.focus();
  field.value = typed;
  // The caret stands behind the last character, as it does after real typing.
  field.setSelectionRange(typed.length, typed.length);
  fireEvent.input(field);

  // fireEvent returns false when a handler prevents the default action. True here means the Enter
  // was left to the input method; focus and tags must be unchanged too.
  expect(fireEvent.keyDown(field, { key: 'Enter', isComposing: true })).toBe(true);
  expect(document.activeElement).toBe(field);
  expect(vm.diseaseRow.tags).toEqual([]);

  const typedOn = fireEvent.keyDown(field, { key: 'Enter' });
  if (label === '辨证') {
    expect(typedOn).toBe(false); // no new line
    // The done key turns the typed text into a tag and ends it with a semicolon; the other fields
    // lose the focus instead.
    expect(vm.diseaseRow.tags.map((t) => t.text)).toEqual(['气虚;']);
  } else expect(document.activeElement).not.toBe(field);
});

// The list opens on the first word typed: it searches that word once, after a moment, however
// often React mounts it.
it('the inline 辨病 list searches the word it opened with once', async () => {
  // The spy sits on the prototype because the test holds no search view model of its own to spy
  // on. It answers with one empty last page.
  const searched = vi
    .spyOn(DiagnosisSearchViewModel.prototype, 'getDiagnoseisList')
    .mockResolvedValue(LoadMoreBean.fromJson({ has_more_pages: false, data: [] }));
  form();
  const field = screen.getByRole('textbox', { name: '辨病' }) as HTMLInputElement | HTMLTextAreaElement;
  field.focus();
  field.value = '感冒';
  field.setSelectionRange(2, 2);
  fireEvent.input(field);
  await screen.findByRole('listbox', { name: '辨病搜索结果' });
  // The list is already open here but the search still waits, so a search fired at once on mount
  // would fail this line.
  expect(searched).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(searched).toHaveBeenCalled());
  // Comparing the whole list of second arguments checks the word and the count together: a
  // repeated search would give two entries.
  expect(searched.mock.calls.map((c) => c[1])).toEqual(['感冒']);
});
