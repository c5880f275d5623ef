/*
 * Checks that both envelope readers, BaseResponse.fromJson and ErrorResp.fromJson, reject
 * malformed replies with JsonFormatError and nothing else, first on hand-made deep values and then
 * on generated ones.
 */
import { describe, expect, it } from 'vitest';
import { deeplyNested, describeFailure, fuzzReader } from '../testing/json_fuzz';
import { JsonFormatError } from '../utils/json_reader';
import { BaseResponse } from './base_response';
import { ErrorResp } from './error_resp';

describe('reply envelope readers', () => {
  // JSON.parse hands over any depth; the readers must refuse it with their own error.
  it.each([
    ['a code nested deep as lists', { code: deeplyNested(200_000), message: '' }],
    ['a code nested deep as maps', { code: deeplyNested(200_000, true), message: '' }],
    ['a message nested deep', { code: 500, message: deeplyNested(200_000) }],
  ])('refuses %s with their own format error', (_, map) => {
    // A stack overflow would surface as a RangeError and fail this check, so the error text may
    // name the kind of a bad value but not print it.
    expect(() => BaseResponse.fromJson(map)).toThrow(JsonFormatError);
    expect(() => ErrorResp.fromJson(map)).toThrow(JsonFormatError);
  });

  it.each([
    ['BaseResponse', (json: unknown) => BaseResponse.fromJson(json as Record<string, unknown>)],
    ['ErrorResp', (json: unknown) => ErrorResp.fromJson(json as Record<string, unknown>)],
  ])('%s lets only its own format error escape on generated replies', (_, read) => {
    // The fixed seed repeats the same 300 replies on each run. Only maps are generated, because
    // the readers take a map and access its keys directly.
    const failures = fuzzReader(read, { seed: 14, runs: 300, allowed: [JsonFormatError], mapsOnly: true });
    expect(describeFailure(failures[0])).toBe('none');
  });
});
