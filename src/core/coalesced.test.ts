/*
 * Checks that a burst of requests shrinks to few runs of an async job, by counting calls to a
 * mock. Table rows script requests, run ends and waits, and a loop replays them against a fresh
 * runner. Jobs finish only when the script says so, which makes overlap between requests and runs
 * exact.
 */
import { coalesced } from './coalesced';

/** Runs of `work` that the test ends one by one. */
function controlledWork() {
  const ends: (() => void)[] = [];
  const work = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const endNext = async () => {
    // Resolves the oldest unfinished run. With none pending it only yields, and the two awaits let
    // promise callbacks react, such as starting a queued run.
    ends.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { work, endNext };
}

// Each step: a number of requests, or "end" for the run on its way to end.
test.each<[string, (number | 'end')[], number]>([
  ['one request runs once', [1, 'end'], 1],
  ['a burst while it runs queues one more', [1, 30, 'end', 'end'], 2],
  ['thirty at once run twice', [30, 'end', 'end'], 2],
  ['a request after the queued run started queues again', [1, 5, 'end', 1, 'end', 'end'], 3],
  ['requests after the work ended start afresh', [1, 'end', 1, 'end'], 2],
])('%s', async (_name, steps, runs) => {
  const { work, endNext } = controlledWork();
  const runner = coalesced(work);
  for (const step of steps) {
    if (step === 'end') await endNext();
    else for (let i = 0; i < step; i++) runner.request();
  }
  expect(work).toHaveBeenCalledTimes(runs);
});

test('a failed run does not stop the next; cancel drops the queued run and later requests', async () => {
  const { work, endNext } = controlledWork();
  // Only the first call rejects, and it adds nothing to the list of ends, so the next endNext
  // merely lets the rejection settle.
  work.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  const runner = coalesced(work);
  runner.request();
  await endNext();
  runner.request();
  runner.request();
  // The failed run plus the one started by the next request; the last request is still waiting,
  // and cancel must drop it.
  expect(work).toHaveBeenCalledTimes(2);
  runner.cancel();
  await endNext();
  runner.request();
  expect(work).toHaveBeenCalledTimes(2);
});

describe('after a pause in the requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step: requests, "wait N" ms, or "end" for the run on its way to end.
  test.each<[string, (number | string)[], number]>([
    ['nothing runs before the pause', [30, 'wait 99'], 0],
    ['a burst runs once at its end', [30, 'wait 100'], 1],
    ['requests 50 ms apart stay one burst', [1, 'wait 50', 1, 'wait 50', 1, 'wait 100'], 1],
    ['two bursts run twice', [5, 'wait 100', 'end', 5, 'wait 100'], 2],
    [
      'a burst while a run is on its way queues one after it',
      [1, 'wait 100', 5, 'wait 100', 'end'],
      2,
    ],
  ])('%s', async (_name, steps, runs) => {
    const { work, endNext } = controlledWork();
    // Each request restarts the pause: requests at 0, 50 and 100 ms give one run at 200 ms.
    const runner = coalesced(work, { quietMs: 100 });
    for (const step of steps) {
      // Tested first because "end" is a string too; slice(5) turns "wait 50" into 50.
      if (step === 'end') await endNext();
      else if (typeof step === 'string') jest.advanceTimersByTime(Number(step.slice(5)));
      else for (let i = 0; i < step; i++) runner.request();
    }
    expect(work).toHaveBeenCalledTimes(runs);
  });

  test('cancel drops a timed run', () => {
    const { work } = controlledWork();
    const runner = coalesced(work, { quietMs: 100 });
    runner.request();
    runner.cancel();
    jest.advanceTimersByTime(200);
    expect(work).not.toHaveBeenCalled();
  });
});
