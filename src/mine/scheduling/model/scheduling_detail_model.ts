/*
 * Carries one doctor's day and its time slots between the server's JSON and the editor.
 * SchedulingDetailModel.fromJson reads the day and builds an OnlineDetailModel for each list
 * entry; toJson walks the same path back, so a loaded day can be edited in place and returned
 * whole. Unset values are undefined in memory and become null in the JSON, except online_date. A
 * slot holds its three offered counts twice, as a field and as a controller's text. The two are
 * not linked, and toJson reads the fields.
 */
import { asListStrict, type JsonMap } from '../../../base/utils/json_reader';
import { intKey, listKey, mineMap, textKey } from '../../model/mine_json';

/**
 * Tells a slot made by blank() from one that was loaded: fromJson passes no operateType, so the
 * constructor's default marks loaded slots as edit.
 */
export enum SchedulingOperateEnum {
  add = 'add',
  edit = 'edit',
}

export enum SelectTimeEnum {
  startTime = 'startTime',
  endTime = 'endTime',
}

/** A count field's text; a plain holder so a card can redraw without losing what was typed. */
export class TextController {
  constructor(public text = '') {}
}

export interface OnlineDetailFields {
  ids?: string;
  startTime?: string;
  endTime?: string;
  graphicNumber?: string;
  videoNumber?: string;
  phoneNumber?: string;
  graphicSellOutNumber?: string;
  videoSellOutNumber?: string;
  phoneSellOutNumber?: string;
  sellOutNumber?: string;
  operateType?: SchedulingOperateEnum;
}

// An empty count text is stored as not set.
const count = (m: JsonMap, key: string) => {
  // Only the empty text is dropped: "0" stays "0", while "" becomes undefined, which toJson then
  // writes as null.
  const value = textKey(m, key);
  return value === '' ? undefined : value;
};

/** One slot of the edited day; the cards change its times and count texts in place. */
export class OnlineDetailModel {
  ids?: string;
  startTime?: string;
  endTime?: string;
  graphicNumber?: string;
  videoNumber?: string;
  phoneNumber?: string;
  graphicSellOutNumber?: string;
  videoSellOutNumber?: string;
  phoneSellOutNumber?: string;
  sellOutNumber?: string;
  operateType: SchedulingOperateEnum;
  /**
   * The controllers are created once per slot and never replaced, so a redrawn card finds the same
   * text again.
   */
  readonly graphicNumberController: TextController;
  readonly phoneNumberController: TextController;
  readonly videoNumberController: TextController;

  constructor(fields: OnlineDetailFields = {}) {
    // Object.assign also copies an operateType that is present but undefined, so the default on
    // the next line has to come after it.
    Object.assign(this, fields);
    this.operateType = fields.operateType ?? SchedulingOperateEnum.edit;
    // The texts are only seeded here: a count of "5" starts as "5", an unset one as "". A later
    // change to either side must be written to the other by whoever makes it.
    this.graphicNumberController = new TextController(fields.graphicNumber ?? '');
    this.phoneNumberController = new TextController(fields.phoneNumber ?? '');
    this.videoNumberController = new TextController(fields.videoNumber ?? '');
  }

  static blank(): OnlineDetailModel {
    return new OnlineDetailModel({ operateType: SchedulingOperateEnum.add });
  }

  /**
   * Handed to asListStrict as a bare function, so it must name its class and not use `this`.
   */
  static fromJson(json: unknown): OnlineDetailModel {
    const m = mineMap(json, 'slot');
    return new OnlineDetailModel({
      ids: textKey(m, 'ids'),
      startTime: textKey(m, 'start_time'),
      endTime: textKey(m, 'end_time'),
      graphicNumber: count(m, 'graphic_number'),
      videoNumber: count(m, 'video_number'),
      phoneNumber: count(m, 'phone_number'),
      graphicSellOutNumber: count(m, 'graphic_sell_out_number'),
      videoSellOutNumber: count(m, 'video_sell_out_number'),
      phoneSellOutNumber: count(m, 'phone_sell_out_number'),
      sellOutNumber: textKey(m, 'sell_out_number'),
    });
  }

  /**
   * Neither operateType nor the controllers are written. The explicit nulls keep each key in the
   * output, since JSON.stringify would drop keys whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      ids: this.ids ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      graphic_number: this.graphicNumber ?? null,
      video_number: this.videoNumber ?? null,
      phone_number: this.phoneNumber ?? null,
      graphic_sell_out_number: this.graphicSellOutNumber ?? null,
      video_sell_out_number: this.videoSellOutNumber ?? null,
      phone_sell_out_number: this.phoneSellOutNumber ?? null,
      sell_out_number: this.sellOutNumber ?? null,
    } as JsonMap;
  }
}

/** The day as the server sends it; its slots are edited and the whole day is sent back. */
export class SchedulingDetailModel {
  /**
   * The day's own values sit in a readonly `fields` because the editor returns them as read;
   * online_list stays replaceable so slots can be added or removed.
   */
  constructor(
    readonly fields: {
      id?: number;
      doctor_id?: number;
      name?: string;
      mobile?: string;
      hospital?: string;
      avatar?: string;
      department_name?: string;
      sex?: number;
      online_date?: string;
      /** Sent back unchanged, whatever it is. */
      class_id?: unknown;
    },
    public online_list: OnlineDetailModel[],
  ) {}

  get doctor_id(): number | undefined {
    return this.fields.doctor_id;
  }

  get online_date(): string | undefined {
    return this.fields.online_date;
  }

  get class_id(): unknown {
    return this.fields.class_id;
  }

  static fromJson(json: unknown): SchedulingDetailModel {
    const m = mineMap(json, 'schedule day');
    return new SchedulingDetailModel(
      {
        id: intKey(m, 'id'),
        doctor_id: intKey(m, 'doctor_id'),
        name: textKey(m, 'name'),
        mobile: textKey(m, 'mobile'),
        hospital: textKey(m, 'hospital'),
        avatar: textKey(m, 'avatar'),
        department_name: textKey(m, 'department_name'),
        sex: intKey(m, 'sex'),
        online_date: textKey(m, 'online_date'),
        class_id: m.class_id ?? undefined,
      },
      // Every slot is sent back on save: one that cannot be read fails the whole day.
      asListStrict(listKey(m, 'online_list'), OnlineDetailModel.fromJson, 'slot'),
    );
  }

  toJson(): JsonMap {
    // Slots are serialized at the moment of the call, in list order, so edits made up to then are
    // included. A missing online_date goes out as an empty text where the other values go out as
    // null.
    const f = this.fields;
    return {
      id: f.id ?? null,
      doctor_id: f.doctor_id ?? null,
      name: f.name ?? null,
      mobile: f.mobile ?? null,
      hospital: f.hospital ?? null,
      avatar: f.avatar ?? null,
      department_name: f.department_name ?? null,
      sex: f.sex ?? null,
      online_date: f.online_date ?? '',
      online_list: this.online_list.map((s) => s.toJson()),
      class_id: f.class_id ?? null,
    } as JsonMap;
  }
}

/** A slot's start and end on one day, for the overlap test. */
export interface TimeRange {
  start: Date;
  end: Date;
}
