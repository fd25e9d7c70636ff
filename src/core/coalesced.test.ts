import { coalesced } from './coalesced';

/** Runs of `work` that the test ends one by one. */
function controlledWork() {
  const ends: (() => void)[] = [];
  const work = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const endNext = async () => {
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
  work.mockImplementationOnce(() => Promise.reject(new Error('offline')));
  const runner = coalesced(work);
  runner.request();
  await endNext();
  runner.request();
  runner.request();
  expect(work).toHaveBeenCalledTimes(2);
  runner.cancel();
  await endNext();
  runner.request();
  expect(work).toHaveBeenCalledTimes(2);
});
