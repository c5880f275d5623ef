/*
 * Drives two view models over stubbed requests: the page that lists classes with the replies of
 * the chosen one, and the editor that saves a single reply. The page tests cover loading,
 * deleting, the arguments handed to the editor, and answers that arrive out of order. The editor
 * tests cover the guard against repeated saves and the delayed close, with fake timers where the
 * delay matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { NimbleanswerClasslyBean } from '../model/nimbleanswer_classly_bean';
import { NimbleanswerReplayBean } from '../model/nimbleanswer_replay_bean';
import { NimbleAnswerAddViewModel } from './nimble_answer_add_view_model';
import { NimbleAnswerViewModel } from './nimble_answer_view_model';

const config = () => new AppConfig('http://127.0.0.1:9');
/**
 * Ids start at 1 while positions start at 0, so the class at position 0 has id 1.
 */
const classes = (n: number) =>
  Array.from({ length: n }, (_, i) => new NimbleanswerClasslyBean(i + 1, `类${i + 1}`));
const reply = (id: number, content?: string) => new NimbleanswerReplayBean(id, content);

/** A page view model over stubbed requests: `n` classes, each with the replies `replies(classId)`. */
async function pageVm(n: number, replies: (classId?: number) => NimbleanswerReplayBean[] = () => []) {
  // The stubs go on the prototype before the instance exists, so the requests set off by start()
  // already meet them.
  const proto = NimbleAnswerViewModel.prototype;
  vi.spyOn(proto, 'requestNimbleAnswerList').mockResolvedValue(classes(n));
  vi.spyOn(proto, 'requestReplayList').mockImplementation(async (id) => replies(id));
  const vm = new NimbleAnswerViewModel(config());
  vm.start();
  // This waits for the classes only. The replies may still be on their way, so a test that depends
  // on them waits for them itself.
  await vi.waitFor(() => expect(vm.classes).toHaveLength(n));
  return vm;
}

afterEach(() => {
  // Fake timers left on by an editor test would stall later tests that wait on a real timeout.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('NimbleAnswerViewModel', () => {
  it('loads the replies of the first class, and a class created later goes last without being chosen', async () => {
    // The content carries the class id, so seeing '回复1' proves that the replies were requested for
    // the class with id 1.
    const vm = await pageVm(2, (id) => [reply(id! * 10, `回复${id}`)]);
    await vi.waitFor(() => expect(vm.replies.map((r) => r.content)).toEqual(['回复1']));
    vi.spyOn(vm, 'requestAddNewAnswerClassily').mockResolvedValue({ id: 9, name: '新' } as never);
    // The stub would return a class here too, so an unchanged count of 2 shows that an empty name
    // adds nothing.
    await vm.addNewClassify('');
    expect(vm.classes).toHaveLength(2);
    await vm.addNewClassify('新');
    expect(vm.classes.map((c) => c.name)).toEqual(['类1', '类2', '新']);
    expect(vm.choosePosition).toBe(0);
  });

  // The columns are class count, chosen position, deleted position and expected position. With
  // three classes, deleting position 2 while it is chosen moves the choice to 1; deleting the only
  // class leaves 0, not -1.
  it.each([
    ['the last class while it is chosen', 3, 2, 2, 1],
    ['an earlier class: the position keeps its value', 3, 1, 0, 1],
    ['the only class', 1, 0, 0, 0],
  ])('deleting %s empties the replies', async (_n, count, chosen, deleted, position) => {
    const vm = await pageVm(count, () => [reply(1, 'x')]);
    await vm.changeChooseClassify(chosen);
    vi.spyOn(vm, 'requestDeleteAnswerClassily').mockResolvedValue(true);
    await vm.deleteClassify(deleted);
    expect(vm.replies).toEqual([]);
    expect(vm.classes).toHaveLength(count - 1);
    expect(vm.choosePosition).toBe(position);
  });

  it('a refused class deletion keeps the class and the replies', async () => {
    const vm = await pageVm(2, () => [reply(1, 'x')]);
    // Without this wait the replies could still be empty when the deletion is refused, and the
    // final count would say nothing about keeping them.
    await vi.waitFor(() => expect(vm.replies).toHaveLength(1));
    vi.spyOn(vm, 'requestDeleteAnswerClassily').mockResolvedValue(false);
    await vm.deleteClassify(0);
    expect(vm.classes).toHaveLength(2);
    expect(vm.replies).toHaveLength(1);
  });

  // The columns are edit mode, class count, tapped reply id and expected arguments. No tapped id
  // means the add row, and undefined arguments mean that no editor opens. isCreat is true for
  // changing a reply, which matches the editor: there it selects the edit request.
  it.each([
    ['normal mode, the add row', false, 2, undefined, { isCreat: false, contentModel: null }],
    ['normal mode, no class', false, 0, undefined, undefined],
    ['edit mode, the add row opens the first reply', true, 2, undefined, { isCreat: true, contentModel: 11 }],
    ['edit mode, a reply row', true, 2, 12, { isCreat: true, contentModel: 12 }],
    ['edit mode, a class without replies', true, 1, undefined, undefined],
  ])('editor arguments: %s', async (_n, edit, count, tapped, expected) => {
    const vm = await pageVm(count, () => (count === 2 ? [reply(11, 'a'), reply(12, 'b')] : []));
    if (count === 2) await vi.waitFor(() => expect(vm.replies).toHaveLength(2));
    if (edit) vm.toggleEdit();
    const args = vm.editorArgs(tapped === undefined ? undefined : vm.replies.find((r) => r.id === tapped));
    // The model is reduced to its id, with null for none, so a row can name a reply by number.
    if (expected === undefined) expect(args).toBeUndefined();
    else expect({ isCreat: args?.isCreat, contentModel: args?.contentModel?.id ?? null }).toEqual(expected);
  });

  // Each row is an action taken while the first reply request is still pending, followed by the
  // replies that must remain once that old answer finally comes in.
  it.each([
    [
      'an earlier class does not replace the replies of the chosen class',
      (vm: NimbleAnswerViewModel) => vm.changeChooseClassify(1),
      ['二'],
    ],
    [
      'the chosen class does not replace its replies reloaded after a save',
      (vm: NimbleAnswerViewModel) => vm.addContent(),
      ['二'],
    ],
    [
      'a class deleted meanwhile leaves no replies under the class now at its place',
      (vm: NimbleAnswerViewModel) => vm.deleteClassify(0),
      [],
    ],
  ])('a late reply for %s', async (_, reloadNewer, shown) => {
    const vm = await pageVm(2);
    let releaseFirst: (r: NimbleanswerReplayBean[]) => void = () => {};
    // The first call hangs until releaseFirst is called, and later calls answer at once with '二'.
    // That makes the older request finish last.
    vi.spyOn(vm, 'requestReplayList')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementation(() => Promise.resolve([reply(2, '二')]));
    vi.spyOn(vm, 'requestDeleteAnswerClassily').mockResolvedValue(true);
    // Awaiting here would hang the test, since this load cannot finish before releaseFirst runs.
    const first = vm.changeChooseClassify(0);
    await reloadNewer(vm);
    releaseFirst([reply(1, '一')]);
    // The stale '一' must be fully handled before the check, or the test would pass without having
    // exercised it.
    await first;
    expect(vm.replies.map((r) => r.content)).toEqual(shown);
  });
});

describe('NimbleAnswerAddViewModel', () => {
  const classily = new NimbleanswerClasslyBean(3, '复诊');

  it('sends one request for taps while a save runs, and closes 800 ms after the success', async () => {
    vi.useFakeTimers();
    const close = vi.fn();
    const vm = new NimbleAnswerAddViewModel(config(), { isCreat: false, classily }, close);
    // The stub replaces this placeholder when it is called. Calling finish right after save()
    // therefore relies on save() sending its request synchronously.
    let finish: (done: boolean) => void = () => {};
    const add = vi.spyOn(vm, 'requestAddAnswer').mockImplementation(() => new Promise((r) => (finish = r)));
    // The surrounding spaces are deliberate: the text is expected to reach the request untrimmed.
    vm.setText(' 您好 ');
    const first = vm.save();
    void vm.save();
    finish(true);
    await first;
    // Still waiting to leave: another tap must not send again.
    await vm.save();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith(' 您好 ', 3, expect.any(Function));
    // The fake clock has stood still since the save succeeded, so 799 ms falls just short of
    // CLOSE_DELAY_MS and one more millisecond reaches it.
    vi.advanceTimersByTime(799);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('edits the given reply, keeps the text and allows a retry after a failure', async () => {
    const vm = new NimbleAnswerAddViewModel(
      config(),
      { isCreat: true, classily, contentModel: reply(31, '旧') },
      vi.fn(),
    );
    expect(vm.text).toBe('旧');
    // A result of false leaves the saved flag unset, so the guard opens again once the request
    // ends and the second save goes through.
    const edit = vi.spyOn(vm, 'requetEditAnswer').mockResolvedValue(false);
    await vm.save();
    expect(vm.saving).toBe(false);
    expect(vm.text).toBe('旧');
    await vm.save();
    expect(edit).toHaveBeenCalledWith(31, 3, '旧', expect.any(Function));
    expect(edit).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('a save abandoned on 407 (no update due) gives "保存" back', async () => {
    const vm = new NimbleAnswerAddViewModel(config(), { isCreat: false, classily }, vi.fn());
    // Stubbing the HTTP call instead of the request method lets the real requestAddAnswer deal
    // with the 407.
    vi.spyOn(vm.appConfig.http, 'post').mockResolvedValue({ code: 407, message: '请升级' });
    vm.setText('好');
    void vm.save();
    expect(vm.saving).toBe(true);
    // A zero timeout on the real clock lets the pending promise callbacks run before saving is
    // read again.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.saving).toBe(false);
    vm.dispose();
  });

  it('an empty text sends nothing, and leaving before the delay cancels the close', async () => {
    vi.useFakeTimers();
    const close = vi.fn();
    const vm = new NimbleAnswerAddViewModel(config(), { isCreat: false, classily }, close);
    const add = vi.spyOn(vm, 'requestAddAnswer').mockResolvedValue(true);
    await vm.save();
    expect(add).not.toHaveBeenCalled();
    vm.setText('好');
    await vm.save();
    // The successful save has started the close timer, and dispose() clears it. Advancing 1000 ms,
    // past the 800 ms delay, would otherwise call close.
    vm.dispose();
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();
  });
});
