/*
 * Checks the reconnect timing and the clean-up of `SocketChannelHolder` with fake timers and a
 * fake channel, so no test waits or opens a socket. `setUp` gives a holder and a switch that halts
 * it, and `heldChannel` puts in a channel whose frames are recorded.
 */
import { FakeChannel } from '@/test_support/fake_socket_channel';

import { SocketChannelHolder } from './socket_channel_holder';

function setUp() {
  let running = true;
  const reconnect = jest.fn();
  const holder = new SocketChannelHolder({
    reconnectDelayMs: 1000,
    reconnect,
    // Read through a closure, so calling `halt` changes the answer for a holder already built.
    shouldRun: () => running,
  });
  return { holder, reconnect, halt: () => (running = false) };
}

function heldChannel(holder: SocketChannelHolder) {
  const channel = new FakeChannel('ws://x.test/ws/', {});
  const frames: string[] = [];
  holder.hold(channel);
  holder.listen([channel.onMessage((data) => frames.push(data))]);
  return { channel, frames };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second schedule replaces the pending attempt and restarts the wait', () => {
  const { holder, reconnect } = setUp();
  holder.scheduleReconnect();
  jest.advanceTimersByTime(600);
  holder.scheduleReconnect();
  // Now 1599 ms after the first call: its timer, had it survived, would have fired at 1000. The
  // next 1 ms completes the second wait.
  jest.advanceTimersByTime(999);
  expect(reconnect).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(reconnect).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(10_000);
  expect(reconnect).toHaveBeenCalledTimes(1);
});

test('no attempt runs after a stop, whether it was pending or asked for later', () => {
  const { holder, reconnect, halt } = setUp();
  holder.scheduleReconnect();
  halt();
  holder.stop();
  // `stop` has already cleared the first timer; this later call is refused by `shouldRun`.
  holder.scheduleReconnect();
  jest.advanceTimersByTime(10_000);
  expect(reconnect).not.toHaveBeenCalled();
});

test('cancelling the subscription keeps the channel; closing it ends both, even if close throws', () => {
  const { holder } = setUp();
  const { channel, frames } = heldChannel(holder);
  holder.cancelSubscription();
  channel.frame('a');
  expect(frames).toEqual([]);
  expect(holder.isCurrent(channel)).toBe(true);
  expect(channel.closed).toBe(false);

  const next = heldChannel(holder);
  const close = jest.fn(() => {
    throw new Error('already closed');
  });
  next.channel.close = close;
  holder.closeChannel();
  expect(close).toHaveBeenCalledTimes(1);
  next.channel.frame('b');
  expect(next.frames).toEqual([]);
  expect(holder.isCurrent(next.channel)).toBe(false);
  // The channel was let go before `close` threw, so a second call finds none and the count stays
  // at 1.
  expect(() => holder.closeChannel()).not.toThrow();
  expect(close).toHaveBeenCalledTimes(1);
});
