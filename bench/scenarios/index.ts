import type { Scenario } from '../lib/types';

// The scenarios in the order they run: one file each in this folder (its default export), one name
// here. A scenario that needs rows of its own adds them through its `seed`.
export const scenarioNames = [
  'cold_start',
  'first_load_js',
  'login_to_shell',
  'request_overhead',
  'consult_list_2000',
  'chat_long_history',
  'prescribe_form',
  'medical_record',
  'consultation_list_2000',
  'address_book_2000',
  'prescription_records_2000',
  'post_consult_list_2000',
  'follow_up_patients_2000',
  'home_service_records_2000',
];

export async function loadScenario(name: string): Promise<Scenario> {
  const module = (await import(`./${name}.ts`)) as { default: Scenario };
  return module.default;
}
