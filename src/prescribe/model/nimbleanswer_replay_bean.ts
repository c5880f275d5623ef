/*
 * Maps one quick reply between JSON and memory; a text id fails the read, and toJson writes both
 * keys, using null for a field that is unset.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { readInt, readText, requireMap } from '../../base/utils/strict_json';

/** One quick reply; its content goes into the chat input. */
export class NimbleanswerReplayBean {
  constructor(
    public id?: number,
    public content?: string,
  ) {}

  static fromJson(json: unknown): NimbleanswerReplayBean {
    const m = requireMap(json, 'quick reply');
    return new NimbleanswerReplayBean(readInt(m, 'id'), readText(m, 'content'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, content: this.content ?? null };
  }
}
