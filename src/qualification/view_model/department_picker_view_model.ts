import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import type { DepartmentModel } from '../model/department_model';
import { QualificationCertificationRepository } from '../repository/qualification_certification_repository';

/** The two-level department sheet: first-level departments and the children of the one tapped last. */
export class DepartmentPickerViewModel extends QualificationCertificationRepository {
  parentList: DepartmentModel[] = [];
  childList: DepartmentModel[] = [];
  selectedParent?: DepartmentModel;

  /** The first-level departments, once the sheet has committed. */
  start(): void {
    void this.searchDepartmentListAction();
  }

  async searchDepartmentListAction({
    parentId,
    onCallBack,
  }: { parentId?: number; onCallBack?: () => void } = {}): Promise<void> {
    LoadingIndicator.show();
    const result = await this.searchDepartment(parentId === undefined ? undefined : { parent_id: parentId });
    if (parentId === undefined) {
      if (result) this.parentList = result.value;
    } else {
      // A failed load must not leave another parent's children to be picked under this one.
      this.childList = result?.value ?? [];
      if (result && result.value.length === 0) onCallBack?.();
    }
    this.notifyListeners();
  }

  onSelectParentDepartment(parent: DepartmentModel, onCallBack: () => void): void {
    this.selectedParent = parent;
    void this.searchDepartmentListAction({ parentId: parent.id ?? 0, onCallBack });
    this.notifyListeners();
  }
}
