/*
 * Serves two routes with one page: managing prescription templates, and picking some to quote. The
 * view model's pageType steers it: 0 opens or creates a template, 1 hands the merged drug lines
 * back to the caller, and for other values handleTemplateList decides how to leave. Rows,
 * selection and search live in the view model, while this page turns taps into calls on it and
 * does the navigation. Managing and searching show a single list; otherwise each kind has its own
 * pane.
 */
import { usePageArguments, usePageName, useRouter } from '../../../app_router/app_router_context';
import { useAppConfig } from '../../../base/config/app_config_context';
import { useViewModel } from '../../../base/view_model/use_view_model';
import { KeptTabPanes } from '../../../common/widgets/kept_tab_panes';
import { EmptyWidget } from '../../../common/widgets/page_state';
import { Loading } from '../../../common/widgets/loading';
import { Picture } from '../../../common/widgets/picture';
import { CustomRefresher } from '../../../common/widgets/custom_refresher';
import { showAlertNotice, showAlertViewDailog } from '../../dialog/alert_view_dailog';
import type { TemplateBean } from '../../model/template_bean';
import { PrescribeBar } from '../../widgets/prescribe_bar';
import { BaseSearchBar } from '../../widgets/prescription_template/base_search_bar';
import { ItemTemplateWidget } from '../../widgets/prescription_template/item_template_widget';
import {
  MERGE_NOTICE,
  PrescriptionTemplateViewModel,
  type QuoteExit,
  type TemplateListArgs,
} from '../../view_model/prescription_template_view_model';
import '../../widgets/prescription_template/prescription_template.css';
import { PrescribeImg } from '../../res/prescribe_img';

const QUOTE_ROUTE = '/prescription/quote_prescription_template_page';
const NEW_TEMPLATE_ROUTE = '/prescription/new_template_page';

/** "/prescription/prescription_template_page" (manage) and "…/quote_prescription_template_page" (pick, quote). */
export function PrescriptionTemplateListPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageName = usePageName();
  const pageArgs = usePageArguments();
  const vm = useViewModel(
    () => {
      // Only the quote route carries arguments; the manage route keeps every default.
      const args = pageName.startsWith(QUOTE_ROUTE) ? pageArgs : undefined;
      // The prefix test also accepts a page name that has something after the quote route. On the
      // manage route the view model gets an empty object, so its defaults have to cover each
      // field.
      return new PrescriptionTemplateViewModel(config, (args ?? {}) as TemplateListArgs);
    },
    { start: (m) => m.start() },
  );

  // Opens the editor, with templateType 1 and the id for an existing template, or templateType 0
  // for a new one. The promise settles once the pushed page has handed back its result.
  const openTemplate = async (template?: TemplateBean) => {
    const args = template ? { templateType: 1, templateId: template.id } : { templateType: 0 };
    await router.pushWithResult(NEW_TEMPLATE_ROUTE, args);
    // Coming back from an existing template reloads the list whatever the editor returned, since
    // the result isn't looked at. Coming back from a new one triggers no reload here.
    if (template) void vm.refreshData();
  };

  // While managing, a tap opens the template and the selected flag is ignored; in the other modes
  // the same tap passes the flag on to the view model's selection.
  const onTap = (template: TemplateBean, selected: boolean) => {
    if (vm.pageType === 0) void openTemplate(template);
    else vm.selectedTemplate(template, selected);
  };

  const onDelete = async (template: TemplateBean) => {
    // A declined or dismissed dialog ends here, before the loading overlay is shown, so there is
    // nothing to hide.
    if (!(await showAlertViewDailog('是否删除模板'))) return;
    Loading.show();
    try {
      await vm.deleteTemplate(template);
    } finally {
      // Runs when the deletion throws as well; otherwise the overlay would stay on top of the
      // page.
      Loading.hide();
    }
  };

  // Carries out the exit the view model chose: 'pop' gives the result to the waiting caller, any
  // other kind puts exit.route in this page's place.
  const leave = (exit: QuoteExit) => {
    if (exit.kind === 'pop') router.popWithResult(exit.result);
    else router.replace(exit.route, exit.args);
  };

  // The one footer button does three jobs, told apart by pageType. The early returns matter:
  // handleTemplateList must not run for types 0 and 1.
  const confirm = async () => {
    if (vm.pageType === 0) {
      void openTemplate();
      return;
    }
    if (vm.pageType === 1) {
      // The merged lines are turned into JSON first, so the caller receives data under drugArr and
      // not this page's line objects.
      router.popWithResult({ drugArr: vm.mergeTemplateBeanWithList().map((line) => line.toJson()) });
      return;
    }
    const exit = await vm.handleTemplateList();
    // No exit means staying on the page, with nothing popped or replaced.
    if (!exit) return;
    // Read after the await on purpose: handleTemplateList may have changed the flag, so a value
    // taken before the call could be stale.
    if (!vm.mergeNotice) {
      leave(exit);
      return;
    }
    // The notice opens in a later task, after this function has returned. The page is left only
    // from the notice's callback, so the user gets to see the text first, and remove() comes
    // before leave() so that the notice isn't left over the next page.
    setTimeout(() => {
      showAlertNotice(MERGE_NOTICE, (remove) => {
        remove();
        leave(exit);
      });
    }, 1);
  };

  // `live`: the list on screen, which pages and pulls; a kind swiped past shows its rows only.
  const listOf = (rows: readonly TemplateBean[], live = true) => (
    <CustomRefresher
      controller={vm.refreshController}
      onRefresh={live ? () => void vm.refreshData() : undefined}
      // An empty kind has nothing to page: its picture stands alone, with no footer below it.
      onLoadMore={live && !vm.currentEmpty ? () => void vm.loadmoreData() : undefined}
      style={{ height: '100%' }}
    >
      {vm.currentEmpty ? (
        <EmptyWidget image="bg_no_data.png" text="暂无数据" />
      ) : (
        <div role="list" aria-label="处方模板">
          {rows.map((t, i) => (
            <div role="listitem" key={`${t.id ?? ''}-${i}`}>
              <ItemTemplateWidget
                template={t}
                pageType={vm.pageType}
                isFirst={i === 0}
                selected={vm.isSelected(t)}
                isSearch={vm.isSearch}
                keyword={vm.searchText}
                onTap={onTap}
                onDelete={() => void onDelete(t)}
              />
            </div>
          ))}
        </div>
      )}
    </CustomRefresher>
  );
  // While managing, the create button is hidden during a search. While picking, the confirm button
  // stays during a search but goes when the current list is empty. It is also disabled until
  // something is selected and while a quote is running; with two templates chosen it reads
  // 确认(已选2).
  const showButton = vm.pageType === 0 ? !vm.isSearch : !vm.currentEmpty;
  // A search replaces the title bar and hides both the chips and the tabs. Tabs and panes are
  // built from vm.tabs in the same order, and a tap and a swipe both send their position to
  // setTab, so the two must not be sorted or filtered apart. Only the pane of the current kind
  // gets the refresh and paging handlers; otherwise a pull on another pane would reload the
  // current one.
  return (
    <div className="tl-page">
      {vm.isSearch ? (
        <BaseSearchBar
          initialText={vm.searchText}
          onSearch={(text) => void vm.search(text)}
          onCancel={() => vm.cancelSearch()}
        />
      ) : (
        <PrescribeBar
          title="处方模板"
          actions={
            <button
              type="button"
              className="tl-search"
              aria-label="搜索模板"
              onClick={() => void vm.startSearch()}
            >
              <Picture src={PrescribeImg.picture('icon_prescription_search.png')} alt="" />
            </button>
          }
        />
      )}
      {!vm.isSearch && vm.pageType === 0 && (
        <div className="tl-chips" role="tablist" aria-label="药态">
          {vm.drugStates.map((s, i) => (
            <button
              type="button"
              role="tab"
              aria-selected={i === vm.drugStateIndex}
              key={`${s.id ?? ''}-${i}`}
              className={i === vm.drugStateIndex ? 'tl-chip is-on' : 'tl-chip'}
              onClick={() => void vm.setSelectTabIndex(i)}
            >
              {s.name ?? ''}
            </button>
          ))}
        </div>
      )}
      {!vm.isSearch && vm.pageType !== 0 && (
        <div className="tl-tabs" role="tablist" aria-label="模板类型">
          {vm.tabs.map((t, i) => (
            <button
              type="button"
              role="tab"
              key={t.name}
              aria-selected={t === vm.currentType}
              className={t === vm.currentType ? 'tl-tab is-on' : 'tl-tab'}
              onClick={() => void vm.setTab(i)}
            >
              {vm.tabTitle(t)}
            </button>
          ))}
        </div>
      )}
      <div className="tl-list">
        {vm.isSearch || vm.pageType === 0 ? (
          listOf(vm.currentList)
        ) : (
          // One list per kind, side by side: a swipe or a tap changes the kind.
          <KeptTabPanes
            index={vm.tabs.indexOf(vm.currentType)}
            panes={vm.tabs.map((t) => listOf(vm.rowsOf(t), t === vm.currentType))}
            mount="onVisit"
            onSwipe={(i) => void vm.setTab(i)}
          />
        )}
      </div>
      {showButton && (
        <div className="tl-footer">
          <button
            type="button"
            className="tl-confirm"
            disabled={vm.pageType !== 0 && (vm.selected.length === 0 || vm.quoting)}
            onClick={() => void confirm()}
          >
            {vm.pageType === 0 ? '新建处方模板' : `确认(已选${vm.selected.length})`}
          </button>
        </div>
      )}
    </div>
  );
}
