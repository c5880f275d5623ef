import { Log } from '../../base/log/log';
import { Sp } from '../../base/storage/sp';
import { PrescripeInfoResponse } from '../model/prescripe_info_response';
import { attempt } from '../../common/utils/write_result';
import { prescriptionDraftKey } from '../../common/model/prescribe_start';

/** The key-value store the drafts live in (the app's Sp). */
export interface DraftKeyValueStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Every draft key written, so that log-out can remove them all. */
const DRAFT_INDEX_KEY = 'prescripeInfoDraftKeys';

/** The local prescription drafts; they hold patient health data, so log-out clears them all. */
export class PrescriptionDraftStore {
  constructor(private readonly store: DraftKeyValueStore) {}

  /**
   * Keeps the order as the draft. Returns a text to show when the draft could not be kept whole
   * (a prescription whose money cannot be computed is kept without it).
   */
  async save(
    doctorId: number | string,
    patientId: number | string,
    info: PrescripeInfoResponse,
  ): Promise<string | undefined> {
    const key = prescriptionDraftKey(doctorId, patientId);
    const written = attempt(() => JSON.stringify(info.toJson()));
    if (!written.ok) return `草稿保存失败：${written.error}`;
    await this.remember(key);
    if (!(await this.store.setString(key, written.value))) return '草稿保存失败，请稍后重试';
    const unpriced = (info.prescriptionList ?? []).findIndex((p) => !attempt(() => p.drugMoney()).ok);
    return unpriced < 0 ? undefined : `草稿已保存，但处方${unpriced + 1}的药品数量或价格有误，金额无法计算`;
  }

  /** The draft, or nothing when there is none or it cannot be read. */
  read(doctorId: number | string, patientId: number | string): PrescripeInfoResponse | undefined {
    const key = prescriptionDraftKey(doctorId, patientId);
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return json === null ? undefined : PrescripeInfoResponse.fromJson(json);
    } catch (error) {
      Log.d(
        `unreadable prescription draft ${key}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }

  /** Clears one draft by storing JSON null under its key. */
  async clear(doctorId: number | string, patientId: number | string): Promise<void> {
    await this.store.setString(prescriptionDraftKey(doctorId, patientId), 'null');
  }

  /** Removes every draft; the log-out path calls this. */
  async clearAll(): Promise<void> {
    for (const key of this.draftKeys()) await this.store.remove(key);
    await this.store.remove(DRAFT_INDEX_KEY);
  }

  private draftKeys(): string[] {
    try {
      const keys: unknown = JSON.parse(this.store.getString(DRAFT_INDEX_KEY) ?? '[]');
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private async remember(key: string): Promise<void> {
    const keys = this.draftKeys();
    if (!keys.includes(key)) await this.store.setString(DRAFT_INDEX_KEY, JSON.stringify([...keys, key]));
  }
}

/** The app's drafts, in the key-value store. */
export const prescriptionDrafts = new PrescriptionDraftStore(Sp);

/** Log-out calls this: the drafts hold patient health data and must not outlive the session. */
export function clearPrescriptionDrafts(): Promise<void> {
  return prescriptionDrafts.clearAll();
}
