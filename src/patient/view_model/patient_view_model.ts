import { PatientRepository } from '../repository/patient_repository';
import { patientTabs } from './patient_tab_view_model';

/** The address book page: its ten tab titles and the selected one. */
export class PatientViewModel extends PatientRepository {
  readonly tabTitles: string[] = patientTabs.map((t) => t.title);
  private _index = 0;

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.setUpdate();
  }
}
