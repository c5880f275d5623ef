import { ConsultType } from '../../base/utils/enums';
import type { RefreshController } from './refresh_controller';
import { WindowedRefreshList } from './windowed_refresh_list';
import type { ConsultItem } from '../model/consult_model';
import { ConsultListItem } from './consult_list_item';

export interface ConsultSearchResultListProps {
  controller: RefreshController;
  items: readonly ConsultItem[];
  /** The field's text, highlighted in every row. */
  keyword: string;
  /** The next page on pull-up; none while pulling up loads nothing. */
  onLoadMore?: () => void;
  onItemClick: (groupId: string) => void;
  className?: string;
}

const rowKey = (item: ConsultItem) => `${item.tencent_group_id ?? ''}#${item.id ?? ''}`;

/** The rows a search found, pulled up page by page; they cannot be pulled down. */
export function ConsultSearchResultList(props: ConsultSearchResultListProps) {
  const { controller, keyword, onItemClick } = props;
  return (
    <WindowedRefreshList
      className={props.className}
      controller={controller}
      onLoadMore={props.onLoadMore}
      items={props.items}
      itemKey={rowKey}
      renderItem={(item) => (
        <ConsultListItem
          type={ConsultType.search}
          item={item}
          revision={item.revision}
          keyword={keyword}
          onItemClick={onItemClick}
        />
      )}
    />
  );
}
