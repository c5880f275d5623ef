/*
 * Puts a table of list screens through the same two checks, once with a single row and once with
 * none. Each entry names a route, its component, the endpoint its list calls and the reply for it;
 * open renders the page over a fake back-end, then performs the entry's start step if it has one.
 * The tests let the page settle before they look for the end line, since its absence would prove
 * nothing while replies are still pending.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../app_router/app_router';
import { pageSettled, renderPage } from '../base/testing/render_page';
import { ToastUtil } from '../base/utils/toast_util';
import { InvitePatientsPage } from '../home/page/invite_patients_page';
import { PatientHistoryEmrPage } from '../medical_records/page/patient_history_emr_page';
import { DiagnosisSearchPage } from '../prescribe/page/diagnosis_search_page';
import { PrescriptionTemplateListPage } from '../prescribe/page/template/prescription_template_list_page';
import { ServicePackagePage } from '../tim/page/service_package_page';

// The lists drawn in the frame with text indicators: its header and its end line, never the
// circular frame's, and no end line under a list that lists nothing.

interface TextFrameScreen {
  route: string;
  page: ComponentType;
  args?: RouteArguments;
  /** The list's path. */
  path: string;
  /** The data of a last page holding one row that shows `label`. */
  page1(rows: 'one' | 'none'): unknown;
  /**
   * Text as the screen draws it, which can differ from the reply: a patient_appeal of "咳嗽三天" is
   * looked up as "主诉：咳嗽三天".
   */
  label: string;
  /** What the doctor does before the list asks for its rows. */
  start?: () => void;
}

const screens: TextFrameScreen[] = [
  {
    route: '/prescription/diagnosisSearchPage',
    page: DiagnosisSearchPage,
    args: { type: 0 },
    path: '/api/doctor/basics/diagnosis',
    page1: (rows) => ({
      data: rows === 'one' ? [{ id: 1, code: 'J00', name: '急性鼻咽炎', type: 1 }] : [],
      has_more_pages: false,
    }),
    label: '急性鼻咽炎',
    // This page asks for its list only once something is typed. The word itself does not matter,
    // as the fake reply is the same for any search.
    start: () => fireEvent.change(screen.getByPlaceholderText('请输入疾病'), { target: { value: '感冒' } }),
  },
  {
    route: '/prescription/prescription_template_page',
    page: PrescriptionTemplateListPage,
    path: '/drugTemp/list',
    page1: (rows) => ({ data: rows === 'one' ? [{ id: 3, name: '感冒方' }] : [], has_more_pages: false }),
    label: '感冒方',
  },
  {
    route: 'home/invitePatientsPage',
    page: InvitePatientsPage,
    path: '/api/doctor/medicalSubjectList',
    // This reply carries no has_more_pages, yet the end line is still expected under its row.
    page1: (rows) => ({ data: rows === 'one' ? [{ id: 5, subject_name: '糖尿病随访' }] : [] }),
    label: '糖尿病随访',
  },
  {
    route: 'medical_records/patient_records_page',
    page: PatientHistoryEmrPage,
    args: { patientId: 7 },
    path: '/api/doctor/emr/patient_case',
    page1: (rows) => ({ data: rows === 'one' ? [{ id: 1, follow_up: 2, patient_appeal: '咳嗽三天' }] : [] }),
    label: '主诉：咳嗽三天',
  },
  {
    route: 'chat/servicePackagePage',
    page: ServicePackagePage,
    args: { userId: 9, patientId: 7 },
    path: '/api/doctor/medical/list',
    page1: (rows) => ({
      data: rows === 'one' ? [{ id: 8, name: '高血压管理包' }] : [],
      has_more_pages: false,
    }),
    label: '高血压管理包',
  },
];

beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers the list's own endpoint, matched by the end of the path, with page1 and every other
 * request with an empty array. Returns the post mock so that a test can see which paths were asked
 * for.
 */
async function open(list: TextFrameScreen, rows: 'one' | 'none') {
  const { post } = await renderPage(
    list.route,
    list.page,
    (path) => (path.endsWith(list.path) ? list.page1(rows) : []),
    list.args,
  );
  // Runs after the render has resolved, because a start step looks up elements of the page.
  list.start?.();
  return post;
}

it.each(screens)('$route: its rows end with "没有更多数据..." under the text header', async (list) => {
  const post = await open(list, 'one');
  await pageSettled();
  expect(screen.getByText('没有更多数据...')).toBeInTheDocument();
  // Ties the row to the endpoint in the table, so an entry with a wrong path fails here.
  expect(post.mock.calls.some(([path]) => path.endsWith(list.path))).toBe(true);
  expect(screen.getByText(list.label)).toBeInTheDocument();
  // Climbs from the row to the frame around it, so the header text has to belong to this list and
  // not to another one on the page.
  const frame = screen.getByText(list.label).closest('.refresh-list')!;
  expect(frame.querySelector('.adm-pull-to-refresh-head')).toHaveTextContent('下拉刷新');
  expect(screen.queryByText('没有更多了～')).toBeNull();
});

it.each(screens)('$route: an empty list shows no end line under its empty view', async (list) => {
  await open(list, 'none');
  await pageSettled();
  // getByText throws when nothing matches, so this line is a check in itself: without it, a page
  // that drew nothing would pass the absence checks below.
  screen.getByText(/暂无数据/);
  for (const end of ['没有更多数据...', '没有更多了～', '上拉加载'])
    expect(screen.queryByText(end)).toBeNull();
});
