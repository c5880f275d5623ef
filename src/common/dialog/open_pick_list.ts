import { type PickItem, showDataPicker } from './data_picker_sheet';
import { blurInput } from '../../base/utils/blur_input';

export interface PickListSteps {
  /** Takes the wheel's item at `index` as the choice; the wheel starts at the first item. */
  choose: (index: number) => void;
  /** "确定": the choice is kept. */
  finish: () => void;
  /** The list to show, read once it is there. */
  list: () => PickItem[];
  title: string;
  /** Asks the server for the list; false when it could not, and no wheel opens. */
  search?: () => Promise<boolean>;
}

/** A pick row's tap on the doctor forms: the keyboard closes, the list is fetched, the wheel opens. */
export async function openPickList({ choose, finish, list, title, search }: PickListSteps): Promise<void> {
  blurInput();
  choose(0);
  if (search && !(await search())) return;
  showDataPicker(list(), choose, finish, title);
}
