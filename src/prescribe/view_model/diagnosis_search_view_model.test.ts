/*
 * Checks when the diagnosis search sends a request and which reply it keeps. The request method is
 * replaced on each model by a stub that records what was asked, so the delay, cancelling and
 * paging logic runs without a network. Fake timers drive the start delay, and promises resolved by
 * hand put the replies in the wrong order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { LoadMoreBean } from '../../common/model/load_more_bean';
import { DiagnosisSearchViewModel } from './diagnosis_search_view_model';

const page = (names: string[], more = false) =>
  LoadMoreBean.fromJson({
    has_more_pages: more,
    data: names.map((name, i) => ({ id: i + 1, code: `C${i}`, name, type: 1 })),
  });

// Fake timers would otherwise carry over into the last test, which runs on real ones.
afterEach(() => vi.useRealTimers());

describe('DiagnosisSearchViewModel', () => {
  it('searches the text it opened with 300 ms after its start, and nothing before the start', async () => {
    vi.useFakeTimers();
    const vm = new DiagnosisSearchViewModel(new AppConfig('http://127.0.0.1:9'), {
      searchText: '胃',
      type: 1,
    });
    const asked: [string, number][] = [];
    vm.getDiagnoseisList = async (_page, text, type) => {
      asked.push([text, type]);
      return page(['胃炎']);
    };
    // A full second passes without a request, which shows that building the model schedules
    // nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
    vm.start();
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The type sent is the kind plus one, so a model opened with type 1 asks for 2.
    expect(asked).toEqual([['胃', 2]]);
    vm.dispose();
  });

  it('keeps the latest search when an earlier reply arrives late, and cancels the earlier request', async () => {
    vi.useFakeTimers();
    const vm = new DiagnosisSearchViewModel(new AppConfig('http://127.0.0.1:9'), { type: 0 });
    const replies: {
      text: string;
      type: number;
      signal?: AbortSignal;
      resolve: (b: LoadMoreBean) => void;
    }[] = [];
    // Each promise stays open until the test resolves it, so the second search can be answered
    // before the first.
    vm.getDiagnoseisList = (_page, text, type, signal) =>
      new Promise((resolve) => replies.push({ text, type, signal, resolve }));
    const first = vm.search('胃');
    const second = vm.search('胃炎');
    expect(replies.map((r) => [r.text, r.type])).toEqual([
      ['胃', 1],
      ['胃炎', 1],
    ]);
    expect(replies[0].signal?.aborted).toBe(true);
    replies[1].resolve(page(['慢性胃炎']));
    await second;
    replies[0].resolve(page(['胃溃疡', '胃下垂']));
    await first;
    expect(vm.results.map((d) => d.name)).toEqual(['慢性胃炎']);
    vm.dispose();
  });

  it('sends nothing for an empty text and shows the empty view; load-more appends the next page', async () => {
    const vm = new DiagnosisSearchViewModel(new AppConfig('http://127.0.0.1:9'), { type: 1 });
    const asked: number[][] = [];
    vm.getDiagnoseisList = async (p, _text, type) => {
      // The empty search leaves no entry here. Page 1 reports more pages and page 2 does not,
      // which is why the load status ends as noMore.
      asked.push([p, type]);
      return page([`证${p}`], p === 1);
    };
    await vm.search('');
    expect(vm.isEmpty).toBe(true);
    await vm.search('证');
    await vm.loadmoreData();
    expect(asked).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(vm.results.map((d) => d.name)).toEqual(['证1', '证2']);
    expect(vm.refreshController.loadStatus).toBe('noMore');
    vm.dispose();
  });
});
