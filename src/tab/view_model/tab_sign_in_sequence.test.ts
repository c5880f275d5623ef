/*
 * Runs the tab shell's refresh sequence and IM sign-in over real HTTP while the shell's dialogs,
 * IM and push are recorded by fakes. The first two suites share one local back-end, whose store
 * issues the tokens and holds state that tests can change. The failure suite uses a second server
 * with canned replies, so it can produce errors and malformed data. Work that the code starts
 * without awaiting is polled with `untilSettled`; results that are awaited are asserted directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { createServer, type RunningServer } from '../../../server/app';
import { tabState } from '../../../server/tab';
import { freshStore, makeShell, type Shell } from '../testing/fake_tab_services';

let server: RunningServer;
let shell: Shell | undefined;

beforeAll(async () => {
  server = await createServer({ port: 0 });
});
afterAll(() => server.close());
// The shell is kept at module level so that it is disposed even when an assertion fails halfway
// through a test.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The token comes from the running server's own store, so requests made with it belong to
 * `doctorId`. The local store is reset before the shell is built on it.
 */
async function signedIn(doctorId: number, user?: Record<string, unknown>): Promise<Shell> {
  const token = server.store.issueToken(doctorId);
  await freshStore(token, user);
  shell = makeShell(server.address, token);
  return shell;
}

describe('refresh sequence against the local back-end', () => {
  // The last two columns follow from `closingStep`: the dialog needs an audit status other than 1
  // or 2, the CA prompt needs status 1 or 2 and a scene type other than 2 or 4. Doctor 1011 has
  // status 1 and scene type 1, so only the prompt appears; 1010 has status 0, so only the dialog
  // does.
  it.each([
    // doctor, stored scene type afterwards, authentication dialog, CA prompt
    ['approved, scene type 2', 1004, 2, false, false],
    ['approved consultation doctor', 1002, 4, false, false],
    ['under review (1)', 1011, 1, false, true],
    ['not audited (0)', 1010, 1, true, false],
    ['rejected (3)', 1013, 1, true, false],
  ])('%s', async (_, doctorId, sceneType, authDialog, caPrompt) => {
    const s = await signedIn(doctorId);
    await s.controller.updateAction();
    expect(s.user.getSpUser()?.id).toBe(doctorId);
    expect(s.user.getSpUser()?.sceneType).toBe(sceneType);
    expect(Sp.getString(SpKeys.spName)).toBe(s.user.getSpUser()?.name);
    expect(s.ui.shown.includes('auth')).toBe(authDialog);
    // `closingStep` does not await `getCASign`, so the prompt may come after `updateAction` has
    // resolved. Where none is expected this passes at once, and the repeated check below carries
    // the proof.
    await untilSettled(() => expect(s.ui.shown.includes('ca')).toBe(caPrompt));
    // Nothing the check's replies set off shows it later.
    await requestsSettled();
    expect(s.ui.shown.includes('ca')).toBe(caPrompt);
  });

  it('shows the update dialog once a day for an optional update, then goes on', async () => {
    // The back-end is shared, so the changed version would reach later tests; the `finally` block
    // sets `is_guide` back to 0 even on failure.
    tabState(server.store).version = {
      ...tabState(server.store).version,
      is_guide: 1,
      version_code: '2.0.0',
    };
    try {
      const s = await signedIn(1010);
      await s.controller.updateAction();
      expect(s.ui.shown).toEqual(['update 2.0.0', 'auth']);
      await s.controller.updateAction();
      // The second pass skips the update dialog but still reaches the closing step. The
      // authentication dialog returns because its guard is cleared once the doctor has answered.
      expect(s.ui.shown).toEqual(['update 2.0.0', 'auth', 'auth']);
    } finally {
      tabState(server.store).version = { ...tabState(server.store).version, is_guide: 0 };
    }
  });

  it('does not open a second authentication dialog while one is open', async () => {
    const s = await signedIn(1010);
    // An unanswered dialog keeps `authDialogShowing` set, so the second pass returns early from
    // `showAuthDialog`. `updateAction` still resolves, since the dialog is not awaited.
    s.ui.holdAuth = true;
    await s.controller.updateAction();
    await s.controller.updateAction();
    expect(s.ui.shown.filter((d) => d === 'auth')).toHaveLength(1);
    s.ui.answerAuth(true);
    await untilSettled(() => expect(s.pushed).toEqual([['qualification/qualificationPage', undefined]]));
  });
});

describe('IM sign-in', () => {
  it('initialises, signs in with the stored IM user id, registers push and the listeners once', async () => {
    const s = await signedIn(1001);
    // Only `setTimeout` is faked, and real timers return in `finally`, before the polling below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await s.tab.getTencentInfo();
      await s.tab.getTencentInfo();
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    // Signing in twice initialises twice, but `listenersRegistered` lets the three listeners
    // register only once, in the order in which they are awaited.
    expect(s.im.calls.filter((c) => c.startsWith('init'))).toEqual(['init 1400000000', 'init 1400000000']);
    expect(s.im.calls.filter((c) => c.startsWith('login'))[0]).toMatch(/^login doctor_1001 \S+/);
    expect(s.im.calls.filter((c) => c.endsWith('Listener'))).toEqual([
      'msgListener',
      'groupListener',
      'unreadListener',
    ]);
    await untilSettled(() => expect(s.push.registrations).toBeGreaterThan(0));
    expect(s.push.listeners).toHaveLength(1);
    // A denied permission reports action 2, so action 1 can only have come through the callback
    // handed to `registerPush`.
    await untilSettled(() =>
      expect(tabState(server.store).noticeButtonActions).toContainEqual({ doctor_id: 1001, action: 1 }),
    );
  });

  it('stops after a login code other than 0', async () => {
    const s = await signedIn(1001);
    // Any code other than 0 makes `getTencentInfo` return before the permission check and the
    // listeners.
    s.im.loginCode = 6206;
    await s.tab.getTencentInfo();
    expect(s.im.calls.some((c) => c.endsWith('Listener'))).toBe(false);
    expect(s.push.registrations).toBe(0);
  });

  // The last column counts login calls. Bluetooth is not among the accepted kinds, so it returns
  // before `isLogin` is asked; wifi while signed in stops at that question.
  it.each([
    ['wifi while signed in', ['wifi'], true, 0],
    ['wifi while signed out', ['wifi'], false, 1],
    ['no connection', [], false, 0],
    ['bluetooth only', ['bluetooth'], false, 0],
  ])('reconnects IM on %s', async (_, kinds, signedInNow, logins) => {
    const s = await signedIn(1001);
    s.im.signedIn = signedInNow;
    await s.tab.onConnectivityChanged(kinds);
    expect(s.im.calls.filter((c) => c.startsWith('login'))).toHaveLength(logins);
  });
});

describe('failures of the refresh sequence', () => {
  let envelope: EnvelopeServer;
  // The handlers read this object at request time, so each run can change the replies without
  // restarting the server.
  const replies: Record<string, unknown> = {};
  const requested: string[] = [];
  const stored = { id: 1001, name: '王建国', scene_type: 2 };

  beforeAll(async () => {
    const paths = [
      '/api/doctor/doctorAudit/getAuditStatus',
      '/api/doctor/info',
      '/api/doctor/doctorAudit/show',
      '/api/application_version/index',
      '/api/doctor/basics/qiniu_token',
      '/api/doctor/user_ca_sign',
    ];
    envelope = await startEnvelopeServer(
      Object.fromEntries(
        paths.map((p) => [
          p,
          () => {
            // Recorded before the reply is chosen, so failing requests count too. A path without a
            // prepared reply succeeds with null data.
            requested.push(p);
            return replies[p] ?? { code: 200, message: '成功', data: null };
          },
        ]),
      ),
    );
  });
  afterAll(() => envelope.close());

  async function run(setup: Record<string, unknown>): Promise<Shell> {
    // Emptied in place because the handlers hold this same object; a reply left from an earlier
    // run would otherwise still be served.
    for (const key of Object.keys(replies)) delete replies[key];
    Object.assign(replies, setup);
    requested.length = 0;
    await freshStore('t', stored);
    shell = makeShell(envelope.address, 't');
    await shell.controller.updateAction();
    return shell;
  }

  const version = { code: 200, message: '成功', data: { is_guide: 0 } };

  // The error's code is not negative, so its message is shown as a toast. The result is `stop`,
  // which ends the pass before the profile and version requests.
  it('ends at an audit-status error, with a toast, keeping the stored doctor record', async () => {
    const s = await run({
      '/api/doctor/doctorAudit/getAuditStatus': { code: 500, message: '服务繁忙', data: null },
    });
    expect(s.toasts).toEqual(['服务繁忙']);
    expect(requested).toEqual(['/api/doctor/doctorAudit/getAuditStatus']);
    expect(s.user.getSpUser()?.name).toBe('王建国');
    expect(s.user.getSpUser()?.sceneType).toBe(2);
  });

  // The text '2' stops the pass as well, because the status must have the type number, not just be
  // readable as one.
  it.each([
    ['missing', {}],
    ['not an integer', { status: '2' }],
  ])('ends when the status is %s', async (_, data) => {
    await run({ '/api/doctor/doctorAudit/getAuditStatus': { code: 200, message: '', data } });
    expect(requested).toEqual(['/api/doctor/doctorAudit/getAuditStatus']);
  });

  // `updateAction` ignores the result of `getUserInfo`, so the version is still requested. A
  // failed profile is only logged, hence no toast.
  it('still checks the version when the profile fails', async () => {
    const s = await run({
      '/api/doctor/doctorAudit/getAuditStatus': { code: 200, message: '', data: { status: 2 } },
      '/api/doctor/info': { code: 500, message: '失败', data: null },
      '/api/application_version/index': version,
    });
    expect(requested).toContain('/api/application_version/index');
    expect(s.toasts).toEqual([]);
    expect(s.user.getSpUser()?.name).toBe('王建国');
  });

  it('runs no closing step when the version request fails', async () => {
    const s = await run({
      '/api/doctor/doctorAudit/getAuditStatus': { code: 200, message: '', data: { status: 0 } },
      '/api/doctor/doctorAudit/show': { code: 200, message: '', data: { baseInfo: { id: 5, name: '新' } } },
      '/api/application_version/index': { code: 500, message: '失败', data: null },
    });
    // The new name shows that the pass got beyond the profile. With status 0 the closing step
    // would have opened the authentication dialog, so the empty list shows it never ran.
    expect(s.user.getSpUser()?.name).toBe('新');
    expect(s.ui.shown).toEqual([]);
  });

  it('keeps the stored record when the audit record is unreadable', async () => {
    const s = await run({
      '/api/doctor/doctorAudit/getAuditStatus': { code: 200, message: '', data: { status: 0 } },
      '/api/doctor/doctorAudit/show': { code: 200, message: '', data: { baseInfo: { id: 'x' } } },
      '/api/application_version/index': version,
    });
    // The unreadable id makes `getUncheckDoctorInfo` return before it saves anything, yet the pass
    // continues to the closing step.
    expect(s.user.getSpUser()?.name).toBe('王建国');
    expect(s.ui.shown).toEqual(['auth']);
  });

  it('handles a later update event after a pass that showed no dialog', async () => {
    const s = await run({
      '/api/doctor/doctorAudit/getAuditStatus': { code: 200, message: '', data: { status: 2 } },
      '/api/application_version/index': version,
    });
    // Clearing the log makes the next match prove a new version request, not the one from the
    // first pass.
    requested.length = 0;
    s.controller.onApkUpdateEvent();
    await untilSettled(() => expect(requested).toContain('/api/application_version/index'));
    requested.length = 0;
    // The first pass ends with its reply.
    await requestsSettled();
    s.controller.onApkUpdateEvent();
    await untilSettled(() => expect(requested).toContain('/api/application_version/index'));
  });
});
