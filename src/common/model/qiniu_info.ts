/*
 * Lifts the single key upToken out of a parsed reply into a read-only holder.
 */
import { asMap, optString } from '../../base/utils/json_reader';

/** An object-store upload token. */
export class QiniuInfo {
  constructor(readonly upToken?: string) {}

  static fromJson(json: unknown): QiniuInfo {
    return new QiniuInfo(optString(asMap(json).upToken));
  }
}
