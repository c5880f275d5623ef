/*
 * Runs the weekly schedule's view model against the local back-end, through a proxy that can hold
 * back the requests of chosen weeks. That lets a test decide in which order the replies to
 * overlapping week changes arrive and check that only the latest one is shown. The back-end, the
 * proxy and the configuration are started once and shared, while view models are collected in a
 * list and disposed after each test. Expected weeks are worked out from today's date. The
 * unreadable reply at the end comes from a small server of its own.
 */
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/config/app_config';
import { startEnvelopeServer } from '../../../base/testing/envelope_server';
import { addRequestEndListener } from '../../../base/repository/base_repository';
import { LoadingIndicator } from '../../../common/widgets/loading_indicator';
import { createServer, type RunningServer } from '../../../../server/app';
import { addDays, currentWeekBounds, dateText, parseDateText } from '../utils/schedule_dates';
import { SchedulingNewViewModel } from './scheduling_new_view_model';
import { untilSettled } from '../../../base/testing/requests_in_flight';

// A pass-through in front of the local back-end that holds week requests for chosen weeks until
// the test lets them go, so replies can be made to arrive out of order.
class HoldingProxy {
  /**
   * Empty until start has finished, so a configuration must be built after that.
   */
  address = '';
  /**
   * Waiting requests by the Monday they ask for; a list, because the same week can be requested
   * more than once.
   */
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();
  private readonly http: Server;

  constructor(upstream: string) {
    const target = new URL(upstream);
    this.http = createHttpServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        // Nothing reaches the back-end until this is called: what is held back is the request, not
        // a finished reply.
        const forward = () => {
          const out = httpRequest(
            {
              host: target.hostname,
              port: target.port,
              path: req.url,
              method: req.method,
              headers: req.headers,
            },
            (upstreamRes) => {
              res.writeHead(upstreamRes.statusCode ?? 502, upstreamRes.headers);
              upstreamRes.pipe(res);
            },
          );
          out.end(body);
        };
        // The week is in the body, which is why the body is collected before deciding. A request
        // without a start date matches nothing and passes straight through.
        const week = /"start_date":"([^"]+)"/.exec(body.toString('utf8'))?.[1];
        if (week && this.holding.has(week)) {
          this.held.set(week, [...(this.held.get(week) ?? []), forward]);
        } else forward();
      });
    });
  }

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => this.http.listen(0, '127.0.0.1', done));
    this.address = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /**
   * Affects only requests that arrive later, so a week must be held before the view model asks for
   * it.
   */
  hold(week: string): void {
    this.holding.add(week);
  }

  /** Whether a request for that week is waiting. */
  isHeld(week: string): boolean {
    return (this.held.get(week)?.length ?? 0) > 0;
  }

  release(week: string): void {
    // The hold is lifted first, so later requests for this week are no longer stopped; the waiting
    // ones then go out in the order they came.
    this.holding.delete(week);
    for (const forward of this.held.get(week) ?? []) forward();
    this.held.delete(week);
  }

  close(): Promise<void> {
    // Closing waits for open requests, so one still held would keep it from finishing. The keys
    // are copied because release removes them during the loop.
    for (const week of [...this.held.keys()]) this.release(week);
    return new Promise((done) => this.http.close(() => done()));
  }
}

let server: RunningServer;
let proxy: HoldingProxy;
let config: AppConfig;
const models: SchedulingNewViewModel[] = [];

beforeAll(async () => {
  // The order matters: the proxy needs the back-end's address, and the configuration needs the
  // proxy's.
  server = await createServer({ port: 0 });
  proxy = new HoldingProxy(server.address);
  await proxy.start();
  config = new AppConfig(proxy.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});
// The indicator is shared by all tests, so an overlay or toast left by one must not reach the
// next.
beforeEach(() => LoadingIndicator.dismiss());
afterEach(() => {
  // Taking the models out with splice also empties the list, so none is disposed twice.
  for (const vm of models.splice(0)) vm.dispose();
});

const until = (check: () => boolean) => untilSettled(() => expect(check()).toBe(true));

function open(): SchedulingNewViewModel {
  const vm = new SchedulingNewViewModel(config, { pushWithResult: async () => undefined });
  models.push(vm);
  // The first week is requested right here, before the caller gets the view model back.
  vm.start();
  return vm;
}

/**
 * A schedule whose start is over: its first week shown and, a moment later, its scroll to today's
 * column done (that scroll goes back to the current week, so paging before it would be undone).
 */
async function openStarted(): Promise<SchedulingNewViewModel> {
  const vm = open();
  let scrolledToToday = false;
  // The scroller can be set after the start because it is first used once the week has loaded.
  // Asking for today's left edge is the last step of the start, about 400 ms (300 + 100) after the
  // reply, so that call serves as the signal.
  vm.scroller = {
    animateToTop: () => undefined,
    jumpToTop: () => undefined,
    jumpDayArea: () => undefined,
    todayLeft: () => ((scrolledToToday = true), 0),
  };
  await until(() => vm.loaded && scrolledToToday);
  return vm;
}

/**
 * Looks at the first row only; without rows the list is empty.
 */
const shownDays = (vm: SchedulingNewViewModel) => [...(vm.rows[0]?.calendar.keys() ?? [])];
const weekDays = (monday: string) =>
  Array.from({ length: 7 }, (_, i) => dateText(addDays(parseDateText(monday)!, i)));

describe('week replies', () => {
  const [thisMonday] = currentWeekBounds(new Date());
  const nextMonday = dateText(addDays(parseDateText(thisMonday)!, 7));
  const lastMonday = dateText(addDays(parseDateText(thisMonday)!, -7));

  it.each([
    ['the superseded reply lands last', 'newer'],
    ['the superseded reply lands first', 'older'],
  ])('only the latest week is shown when %s', async (_, first) => {
    // A superseded reply leaves no trace in the view model, so its end can only be noticed by
    // counting finished week requests.
    let weekEnds = 0;
    const stop = addRequestEndListener((_end, path) => {
      if (path.endsWith('/doctor_online_list')) weekEnds++;
    });
    proxy.hold(thisMonday);
    proxy.hold(nextMonday);
    const vm = open();
    // The first request must have reached the proxy before paging starts, so that the releases
    // alone decide the order.
    await until(() => proxy.isHeld(thisMonday));
    const paging = vm.doGetNextWeekOnLineListAction();
    await until(() => proxy.isHeld(nextMonday));

    if (first === 'newer') {
      proxy.release(nextMonday);
      await paging;
      proxy.release(thisMonday);
    } else {
      proxy.release(thisMonday);
      // Without waiting for the older request to end, the two replies could still overtake each
      // other.
      await until(() => weekEnds === 1);
      proxy.release(nextMonday);
      await paging;
    }
    // Both requests must be over before the checks, or a late reply could still replace the rows
    // after they passed.
    await until(() => weekEnds === 2);
    stop();

    expect(vm.firstDay).toBe(nextMonday);
    // The first day already changes when paging begins; only the days in the rows prove which
    // reply was applied.
    expect(shownDays(vm)).toEqual(weekDays(nextMonday));
    expect(LoadingIndicator.isShown).toBe(false);
  });

  it('a late reply of an earlier week never fills the table after two quick week changes', async () => {
    const vm = await openStarted();
    proxy.hold(lastMonday);
    const back = vm.doGetLastWeekOnLineListAction();
    await until(() => proxy.isHeld(lastMonday));
    // Paging counts from the displayed week, not from the rows: one week back and one forward is
    // this week again, although last week's reply is still held.
    await vm.doGetNextWeekOnLineListAction();
    expect(shownDays(vm)).toEqual(weekDays(thisMonday));

    proxy.release(lastMonday);
    // The call finishes even though its reply is dropped, so waiting for it ensures the late reply
    // has been handled.
    await back;
    expect(vm.firstDay).toBe(thisMonday);
    expect(shownDays(vm)).toEqual(weekDays(thisMonday));
  });

  it('a week that holds nothing far away is no rows, and paging back shows the days again', async () => {
    const vm = await openStarted();
    // Each page is awaited before the next, ending 14 weeks or 98 days ahead.
    for (let i = 0; i < 14; i++) await vm.doGetNextWeekOnLineListAction();
    expect(vm.rows).toEqual([]);
    await vm.doSetToday();
    expect(vm.firstDay).toBe(thisMonday);
    expect(shownDays(vm)).toEqual(weekDays(thisMonday));
  });

  it('a day sent as [] is a placeholder with id -1 carrying the row doctor', async () => {
    const vm = await openStarted();
    // Needs at least one day without slots in the first row; otherwise nothing is found and the
    // next check fails.
    const placeholder = [...vm.rows[0].calendar.values()].find((d) => d.class_time.length === 0);
    expect(placeholder).toMatchObject({ id: -1, doctor_id: 1001, doctor_name: vm.rows[0].name });
    expect(placeholder?.day).toBeInstanceOf(Date);
  });
});

it('an unreadable week says so, and the toast stays up', async () => {
  // The envelope reports success, but its data is a number, which cannot be read as a week.
  const unreadable = await startEnvelopeServer({
    '/api/doctor/online/doctor_online_list': () => ({ code: 200, message: '成功', data: 7 }),
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const vm = new SchedulingNewViewModel(new AppConfig(unreadable.address), {
      pushWithResult: async () => undefined,
    });
    // This view model is not made by the helper, so it is registered by hand to be disposed after
    // the test.
    models.push(vm);
    vm.start();
    await until(() => LoadingIndicator.current?.kind === 'toast');
    // The toast appears before the load has fully ended; the extra 50 ms would reveal a later
    // dismissal that takes it away.
    await new Promise((r) => setTimeout(r, 50));
    expect(LoadingIndicator.current).toMatchObject({ kind: 'toast', text: '排班数据异常，请稍后重试' });
    expect(vm.loaded).toBe(false);
  } finally {
    await unreadable.close();
  }
});
