import { createContext, useContext } from 'react';
import type { ApplyJoinViewModel } from '../view_model/apply_join_view_model';

export const ApplyJoinViewModelContext = createContext<ApplyJoinViewModel | undefined>(undefined);

/** The apply-to-join page's one view model, shared by its blocks. */
export function useApplyJoinViewModel(): ApplyJoinViewModel {
  const vm = useContext(ApplyJoinViewModelContext);
  if (!vm) throw new Error('an apply-to-join block outside its page');
  return vm;
}
