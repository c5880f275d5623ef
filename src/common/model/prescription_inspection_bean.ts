import type { JsonMap } from '../../base/utils/json_reader';

/** One image of the record editor: its address and a time. */
export class PrescriptionInspectionBean {
  constructor(
    public img: string,
    public time = '',
  ) {}

  toJson(): JsonMap {
    return { img: this.img, time: this.time };
  }
}
