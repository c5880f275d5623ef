import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, expect, it, vi } from 'vitest';
import { EmrBean } from '../model/emr_bean';
import type { MedicalRecordsViewModel } from '../view_model/medical_records_view_model';
import { BMerWidget } from './b_mer_widget';

// The prescriptions' code as a fetch brings it: the first fetch fails (offline), the next one comes.
const fetches = vi.hoisted(() => ({ failing: 1, made: 0 }));
vi.mock('./emr_prescription_view_item', async (importOriginal) => {
  fetches.made++;
  if (fetches.failing > 0) {
    fetches.failing--;
    throw new Error('offline');
  }
  return importOriginal();
});

// Its module read once ahead, so the fetch that comes takes no transform time in the test.
beforeAll(async () => {
  await vi.importActual('./emr_prescription_view_item');
});

const record = EmrBean.fromJson({
  prescription_order_list: [
    {
      drug_type_id: 1,
      drug_list: [{ sub_drug_name: '当归', unit_name: '袋', spec_number: '2.5', drug_num: '3' }],
    },
  ],
});
const vm = { bottomShown: false } as MedicalRecordsViewModel;

it('draws the prescriptions once their code has come, offering a retry when its fetch failed', async () => {
  render(
    <StrictMode>
      <BMerWidget
        record={record}
        questions={[]}
        onRemindQuestionnaire={() => undefined}
        viewModel={vm}
        tabIndex={3}
      />
    </StrictMode>,
  );
  fireEvent.click(await screen.findByText('页面加载失败，点击重试'));
  expect(await screen.findByText('处方一')).toBeTruthy();
  expect(screen.getByText('8g')).toBeTruthy();
  // One fetch each time, though the widget and its tab mount twice.
  expect(fetches.made).toBe(2);
});
