/*
 * Renders one template row in two roles chosen by pageType. With 0 the list is being managed and
 * the row sits in a swipe action that offers deletion; with other values it is a picker row with a
 * check mark. Selection belongs to the parent: a tap reports the template together with the
 * opposite of the current selected flag. In search mode the keyword is marked in the name and a
 * kind label takes the place of the process chip.
 */
import { SwipeAction } from 'antd-mobile';
import type { TemplateBean } from '../../model/template_bean';
import './prescription_template.css';
import { CheckOutline } from 'antd-mobile-icons';

export interface ItemTemplateWidgetProps {
  template: TemplateBean;
  pageType: number;
  /**
   * Matters only when pageType is 0, where every row but the first gets the divider class.
   */
  isFirst: boolean;
  selected: boolean;
  isSearch: boolean;
  keyword: string;
  onTap: (template: TemplateBean, selected: boolean) => void;
  onDelete: () => void;
}

/**
 * Any value other than 1 and 2, undefined included, is labelled 历史方.
 */
function kindOf(classic: number | undefined): string {
  return classic === 1 ? '模板方' : classic === 2 ? '经典方' : '历史方';
}

/** The name with the first occurrence of the keyword marked. */
function TitleText({ name, keyword, isSearch }: { name: string; keyword: string; isSearch: boolean }) {
  // An empty keyword would match at position 0, so it is ruled out first. The match is
  // case-sensitive: name 桂枝汤 with keyword 枝 gives 1, splitting the name into 桂, 枝 and 汤.
  const at = isSearch && keyword !== '' ? name.indexOf(keyword) : -1;
  if (at < 0) return <>{name}</>;
  return (
    <>
      {name.slice(0, at)}
      <em className="it-mark">{keyword}</em>
      {name.slice(at + keyword.length)}
    </>
  );
}

/** One template of the list: selectable when picking, sliding with "删除" when managing. */
export function ItemTemplateWidget(props: ItemTemplateWidgetProps) {
  const { template, pageType, isSearch } = props;
  const chip = template.drug_process_name;
  // The literal texts null and Null are treated like a missing name, so they never appear as a
  // chip.
  const showChip = !isSearch && chip !== undefined && chip !== '' && chip !== 'null' && chip !== 'Null';
  const row = (
    <button
      type="button"
      className="it-row"
      aria-pressed={pageType === 0 ? undefined : props.selected}
      onClick={() => props.onTap(template, !props.selected)}
    >
      {pageType !== 0 && (
        <span className={props.selected ? 'it-check is-on' : 'it-check'} aria-hidden>
          {props.selected ? <CheckOutline /> : null}
        </span>
      )}
      <span className="it-main">
        <span className="it-title">
          <span className="it-name">
            <TitleText name={template.name ?? ''} keyword={props.keyword} isSearch={isSearch} />
          </span>
          {isSearch && <span className="it-kind">{kindOf(template.classic)}</span>}
        </span>
        <span className="it-content">{template.contentNameStr}</span>
        <span className="it-foot">
          <span>{template.created_at ?? ''}</span>
          {showChip && <span className="it-chip">{chip}</span>}
        </span>
      </span>
    </button>
  );
  if (pageType !== 0) return row;
  return (
    <div className={props.isFirst ? undefined : 'it-divided'}>
      <SwipeAction
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: props.onDelete }]}
        closeOnAction
      >
        {row}
      </SwipeAction>
    </div>
  );
}
