import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { TabPage } from './page/tab_page';

export class TabRouter {
  static readonly tabPages: RouteTable = {
    'tab/tab': new PageBuilder(TabPage, true),
  };
}
