import { expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';

it('keeps a run that started after the request of the one before ended, when that one finishes later', async () => {
  const actions = new OneAtATime<'pin'>();
  let finishFirst = () => {};
  const first = actions.run('pin', (done) => {
    // The request has ended (its onFinally ran); the work goes on a little after it.
    done();
    return new Promise<void>((resolve) => (finishFirst = resolve));
  });
  let finishSecond = () => {};
  const second = actions.run('pin', () => new Promise<void>((resolve) => (finishSecond = resolve)));
  finishFirst();
  await first;
  expect(actions.isRunning('pin')).toBe(true);
  expect(await actions.run('pin', async () => 'sent')).toBeUndefined();
  finishSecond();
  await second;
  expect(actions.isRunning('pin')).toBe(false);
});
