// The rows of the commercial-insurance chat list. Each key has one JSON kind; a value of another
// kind, or a date-time text that does not parse, fails the record.

import type { JsonMap } from '../../base/utils/json_reader';
import { parseServerDateTime } from '../../base/utils/server_date';
import {
  FormatError,
  orNull,
  readAny,
  readInt,
  readObject,
  readRecordList,
  readText,
  requireMap,
} from '../../base/utils/strict_json';
import { MessageCopy, MsgTextModel as InsuranceMsgContent, readMessageCopy } from './chat_list_model';

/** The content of a text element: the IM format's text payload. */
export { InsuranceMsgContent };

/**
 * A date-time as the server writes it ("2024-05-01 10:30:00", ISO-8601 with or without a zone).
 * Without a zone it is local time; with one it is held in UTC and written back with "Z".
 * Microseconds are kept beside the milliseconds a Date holds.
 */
export class InsuranceDateTime {
  /**
   * micros is the part below the millisecond, 0 to 999, since toText() prints it as three digits.
   * isUtc only picks the clock used for printing; the instant in date is the same either way.
   */
  constructor(
    readonly date: Date,
    readonly micros = 0,
    readonly isUtc = false,
  ) {}

  /** "yyyy-MM-dd HH:mm:ss.mmm", then the microseconds when not zero, then "Z" for a UTC time. */
  toText(): string {
    const d = this.date;
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    // Both branches list month, day, hour, minute and second in the order the destructuring below
    // expects; Date counts months from 0, hence the + 1.
    const fields = u
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, day, h, mi, s] = fields.map((v) => String(v).padStart(2, '0'));
    const ms = String(u ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    // Year 987 becomes "0987" and year -5 becomes "-000005"; the sign is put on after padding so
    // that the zeros do not land before it.
    const yearText = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
    // Padding keeps the digits in place: 123 milliseconds with 45 microseconds must read
    // ".123045", as ".12345" would be a different fraction.
    const micros = this.micros === 0 ? '' : String(this.micros).padStart(3, '0');
    // A zoned 2024-05-01T10:30:00+08:00 comes out as "2024-05-01 02:30:00.000Z", the same text
    // without a zone as "2024-05-01 10:30:00.000".
    return `${yearText}-${mo}-${day} ${h}:${mi}:${s}.${ms}${micros}${u ? 'Z' : ''}`;
  }
}

/**
 * Absence and bad text part ways here: a missing value gives undefined, while a text the parser
 * rejects throws with the key's name, so an unreadable date is not mistaken for a missing one.
 */
function readDateTime(m: JsonMap, key: string): InsuranceDateTime | undefined {
  const text = readText(m, key);
  if (text === undefined) return undefined;
  const read = parseServerDateTime(text);
  if (!read) throw new FormatError(`"${key}" should be a date-time`);
  // That the text had a zone is remembered, but not which one; toText() uses this to choose UTC
  // fields and the closing "Z".
  return new InsuranceDateTime(read.date, read.micros, read.zoned);
}

export class InsuranceMsgBody {
  MsgContent?: InsuranceMsgContent;
  MsgType?: string;

  /**
   * Refers to its class by name instead of this, because the method is handed to readRecordList as
   * a bare function.
   */
  static fromJson(json: unknown): InsuranceMsgBody {
    const m = requireMap(json, 'InsuranceMsgBody');
    const r = new InsuranceMsgBody();
    // The content goes through the text payload reader whatever MsgType says.
    r.MsgContent = readObject(m, 'MsgContent', InsuranceMsgContent.fromJson);
    r.MsgType = readText(m, 'MsgType');
    return r;
  }

  toJson(): JsonMap {
    return { MsgContent: this.MsgContent?.toJson() ?? null, MsgType: orNull(this.MsgType) };
  }
}

/** The IM service's own record of the message, as the server received it. */
export class InsuranceMessageContent {
  /**
   * Property names repeat the JSON keys letter for letter, including the mixed capitals and
   * contenttype; fromJson and toJson each spell them again, so a new key needs an edit in all
   * three places.
   */
  CallbackCommand?: string;
  ClientIP?: string;
  OptPlatform?: string;
  RequestId?: string;
  SdkAppid?: string;
  contenttype?: string;
  CloudCustomData?: string;
  EventTime?: number;
  From_Account?: string;
  GroupId?: string;
  MsgBody?: InsuranceMsgBody[];
  MsgId?: string;
  MsgPriority?: string;
  MsgSeq?: number;
  MsgTime?: number;
  OnlineOnlyFlag?: number;
  Operator_Account?: string;
  Random?: number;
  Type?: string;

  static fromJson(json: unknown): InsuranceMessageContent {
    const m = requireMap(json, 'InsuranceMessageContent');
    const r = new InsuranceMessageContent();
    r.CallbackCommand = readText(m, 'CallbackCommand');
    r.ClientIP = readText(m, 'ClientIP');
    r.OptPlatform = readText(m, 'OptPlatform');
    r.RequestId = readText(m, 'RequestId');
    r.SdkAppid = readText(m, 'SdkAppid');
    r.contenttype = readText(m, 'contenttype');
    r.CloudCustomData = readText(m, 'CloudCustomData');
    r.EventTime = readInt(m, 'EventTime');
    r.From_Account = readText(m, 'From_Account');
    r.GroupId = readText(m, 'GroupId');
    // An absent MsgBody stays undefined and is written back as null, which keeps it apart from an
    // empty list.
    r.MsgBody =
      m.MsgBody === undefined || m.MsgBody === null
        ? undefined
        : readRecordList(m, 'MsgBody', InsuranceMsgBody.fromJson);
    r.MsgId = readText(m, 'MsgId');
    r.MsgPriority = readText(m, 'MsgPriority');
    r.MsgSeq = readInt(m, 'MsgSeq');
    r.MsgTime = readInt(m, 'MsgTime');
    r.OnlineOnlyFlag = readInt(m, 'OnlineOnlyFlag');
    r.Operator_Account = readText(m, 'Operator_Account');
    r.Random = readInt(m, 'Random');
    r.Type = readText(m, 'Type');
    return r;
  }

  toJson(): JsonMap {
    return {
      CallbackCommand: orNull(this.CallbackCommand),
      ClientIP: orNull(this.ClientIP),
      OptPlatform: orNull(this.OptPlatform),
      RequestId: orNull(this.RequestId),
      SdkAppid: orNull(this.SdkAppid),
      contenttype: orNull(this.contenttype),
      CloudCustomData: orNull(this.CloudCustomData),
      EventTime: orNull(this.EventTime),
      From_Account: orNull(this.From_Account),
      GroupId: orNull(this.GroupId),
      MsgBody: this.MsgBody ? this.MsgBody.map((b) => b.toJson()) : null,
      MsgId: orNull(this.MsgId),
      MsgPriority: orNull(this.MsgPriority),
      MsgSeq: orNull(this.MsgSeq),
      MsgTime: orNull(this.MsgTime),
      OnlineOnlyFlag: orNull(this.OnlineOnlyFlag),
      Operator_Account: orNull(this.Operator_Account),
      Random: orNull(this.Random),
      Type: orNull(this.Type),
    };
  }
}

/** The server's stored copy of a row's last message. */
export class InsuranceMessage extends MessageCopy<InsuranceMessageContent> {
  /**
   * The fresh instance is passed in for the shared reader, so the result is an InsuranceMessage;
   * the last argument tells that reader how to read the inner content.
   */
  static fromJson(json: unknown): InsuranceMessage {
    return readMessageCopy(
      new InsuranceMessage(),
      json,
      'InsuranceMessage',
      InsuranceMessageContent.fromJson,
    );
  }
}

/** One commercial-insurance consultation. */
export class InsuranceChatItem {
  id?: number;
  doctor_id?: number;
  user_id?: string;
  patient_id?: number;
  order_sn?: string;
  status?: number;
  tencent_group_id?: string;
  message?: InsuranceMessage;
  last_time?: number;
  /**
   * Kept as plain text, whereas updated_at below is parsed and comes back in the form toText()
   * gives it.
   */
  created_at?: string;
  updated_at?: InsuranceDateTime;
  deleted_at?: unknown;
  is_white?: number;
  doctor_name?: string;
  inquiry_method?: number;
  inquiry_status?: number;
  insurance_source?: number;
  /**
   * Both amounts are texts, so their decimals are not exposed to floating-point rounding here.
   */
  total_money?: string;
  pay_amount?: string;
  start_time?: InsuranceDateTime;
  stop_time?: InsuranceDateTime;
  close_user_id?: number;
  close_user?: string;
  patient_name?: string;
  sex?: string;
  age?: string;

  /** The IM unread count of the group; absent when the IM service has no such conversation. */
  unreadCount?: number = 0;
  /**
   * An in-memory counter, neither read from JSON nor written to it.
   */
  revision = 0;

  /**
   * Assigning a field does not raise the count by itself, so code that changes a row in place and
   * relies on revision has to call this as well.
   */
  touch(): void {
    this.revision++;
  }

  /** Stands for "no row matched". */
  static placeholder(): InsuranceChatItem {
    const r = new InsuranceChatItem();
    // -1 is the mark to test for: the other server fields stay undefined, and unreadCount keeps
    // its 0.
    r.patient_id = -1;
    return r;
  }

  /**
   * A throw from one field leaves the caller no half-read item, because the record is returned
   * only after the last read. unreadCount stays 0 until other code sets it.
   */
  static fromJson(json: unknown): InsuranceChatItem {
    const m = requireMap(json, 'InsuranceChatItem');
    const r = new InsuranceChatItem();
    r.id = readInt(m, 'id');
    r.doctor_id = readInt(m, 'doctor_id');
    r.user_id = readText(m, 'user_id');
    r.patient_id = readInt(m, 'patient_id');
    r.order_sn = readText(m, 'order_sn');
    r.status = readInt(m, 'status');
    r.tencent_group_id = readText(m, 'tencent_group_id');
    r.message = readObject(m, 'message', InsuranceMessage.fromJson);
    r.last_time = readInt(m, 'last_time');
    r.created_at = readText(m, 'created_at');
    r.updated_at = readDateTime(m, 'updated_at');
    r.deleted_at = readAny(m, 'deleted_at');
    r.is_white = readInt(m, 'is_white');
    r.doctor_name = readText(m, 'doctor_name');
    r.inquiry_method = readInt(m, 'inquiry_method');
    r.inquiry_status = readInt(m, 'inquiry_status');
    r.insurance_source = readInt(m, 'insurance_source');
    r.total_money = readText(m, 'total_money');
    r.pay_amount = readText(m, 'pay_amount');
    r.start_time = readDateTime(m, 'start_time');
    r.stop_time = readDateTime(m, 'stop_time');
    r.close_user_id = readInt(m, 'close_user_id');
    r.close_user = readText(m, 'close_user');
    r.patient_name = readText(m, 'patient_name');
    r.sex = readText(m, 'sex');
    r.age = readText(m, 'age');
    return r;
  }

  /**
   * unreadCount and revision are left out, so an item read back from this starts again at 0 for
   * both. Dates are normalised: "2024-05-01T10:30:00Z" is written as "2024-05-01 10:30:00.000Z".
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      doctor_id: orNull(this.doctor_id),
      user_id: orNull(this.user_id),
      patient_id: orNull(this.patient_id),
      order_sn: orNull(this.order_sn),
      status: orNull(this.status),
      tencent_group_id: orNull(this.tencent_group_id),
      message: this.message?.toJson() ?? null,
      last_time: orNull(this.last_time),
      created_at: orNull(this.created_at),
      updated_at: this.updated_at?.toText() ?? null,
      deleted_at: orNull(this.deleted_at),
      is_white: orNull(this.is_white),
      doctor_name: orNull(this.doctor_name),
      inquiry_method: orNull(this.inquiry_method),
      inquiry_status: orNull(this.inquiry_status),
      insurance_source: orNull(this.insurance_source),
      total_money: orNull(this.total_money),
      pay_amount: orNull(this.pay_amount),
      start_time: this.start_time?.toText() ?? null,
      stop_time: this.stop_time?.toText() ?? null,
      close_user_id: orNull(this.close_user_id),
      close_user: orNull(this.close_user),
      patient_name: orNull(this.patient_name),
      sex: orNull(this.sex),
      age: orNull(this.age),
    };
  }
}
