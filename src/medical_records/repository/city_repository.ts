import { formDataFromMap } from '../../base/http/form_data';
import type { ErrorResp } from '../../base/repository/error_resp';
import { asList, type JsonMap } from '../../base/utils/json_reader';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { AddressBean } from '../../common/model/address_bean';
import { readInt, readText, requireMap, wrongKind } from '../../base/utils/strict_json';

/** One region row; its id, title and parent id are all required. */
export function readRegionRow(row: unknown): AddressBean {
  const m = requireMap(row, 'region');
  const id = readInt(m, 'id');
  const title = readText(m, 'title');
  const parentId = readInt(m, 'parent_id');
  if (id === undefined) throw wrongKind('id', 'an integer', m.id);
  if (title === undefined) throw wrongKind('title', 'a text', m.title);
  if (parentId === undefined) throw wrongKind('parent_id', 'an integer', m.parent_id);
  return new AddressBean(id, title);
}

/** A region list the doctor browses: a row that cannot be read is skipped with a log line. */
export const readRegionRows = (data: unknown): AddressBean[] => asList(data, readRegionRow, 'region');

/** The address picker's own calls: the children of one region. */
export class CityRepository extends BaseViewModel {
  /** The rows under `params.parent_id`; nothing when the request failed or the list is empty. */
  async httpGetCity(
    onError: (error: ErrorResp) => void,
    params: JsonMap,
  ): Promise<AddressBean[] | undefined> {
    const rows = await this.request<AddressBean[]>('/api/region/list', onError, {
      formData: formDataFromMap({ ...params, type: 'new' }),
      dataFromJson: readRegionRows,
    });
    return rows && rows.length > 0 ? rows : undefined;
  }
}
