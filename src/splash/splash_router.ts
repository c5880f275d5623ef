/*
 * Maps the root path to the splash page in a route table.
 */
import { PageBuilder, type RouteTable } from '../app_router/page_builder';
import { SplashPage } from './page/splash_page';

export class SplashRouter {
  static readonly splash: RouteTable = { '/': new PageBuilder(SplashPage, true) };
}
