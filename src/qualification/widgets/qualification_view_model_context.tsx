/*
 * Hands the qualification page's view model to its blocks through React context.
 */
import { createContext, useContext } from 'react';
import type { QualificationCertificationViewModel } from '../view_model/qualification_certification_view_model';

export const QualificationViewModelContext = createContext<QualificationCertificationViewModel | undefined>(
  undefined,
);

/** The page's one view model, shared by its blocks. */
export function useQualificationViewModel(): QualificationCertificationViewModel {
  const vm = useContext(QualificationViewModelContext);
  // The context defaults to undefined, so a missing provider fails here at once and not later at
  // some property read.
  if (!vm) throw new Error('a qualification block outside its page');
  return vm;
}
