// @vitest-environment happy-dom
import { type MethodReply, WebMethodChannel } from './method_channel';

/** Sends a call from the page around the app and waits for the app's reply. */
function call(channel: string, detail: unknown): Promise<MethodReply> {
  // Resolves with the first reply on the channel whatever its id, so calls on one channel have to
  // be awaited one at a time.
  return new Promise((resolve) => {
    const onReply = (event: Event) => {
      window.removeEventListener(`${channel}:reply`, onReply);
      resolve((event as CustomEvent<MethodReply>).detail);
    };
    // Listening starts before the call is sent, so the reply cannot slip past.
    window.addEventListener(`${channel}:reply`, onReply);
    window.dispatchEvent(new CustomEvent(`${channel}:in`, { detail }));
  });
}

describe('WebMethodChannel', () => {
  it('replies to each call once the handler is done: its result, or its error as text', async () => {
    // Each test uses its own channel name, because a WebMethodChannel never takes its listener off
    // the window and would otherwise hear another test's calls.
    const channel = new WebMethodChannel('test_channel_replies');
    const seen: unknown[] = [];
    channel.setMethodCallHandler(async (c) => {
      seen.push(c);
      // A throw inside an async handler becomes a rejection, which the channel reports as
      // `String(error)`: the error's name, a colon and its message.
      if (typeof c.arguments !== 'string') throw new TypeError('The id must be a text');
      return null;
    });
    expect(
      await call('test_channel_replies', { method: 'shortcutReceived', arguments: 'a.b', id: 7 }),
    ).toEqual({ method: 'shortcutReceived', id: 7, result: null });
    expect(await call('test_channel_replies', { method: 'shortcutReceived', arguments: 5 })).toEqual({
      method: 'shortcutReceived',
      id: undefined,
      error: 'TypeError: The id must be a text',
    });
    // The handler gets only the method and arguments; the id stays with the channel for the reply.
    expect(seen).toEqual([
      { method: 'shortcutReceived', arguments: 'a.b' },
      { method: 'shortcutReceived', arguments: 5 },
    ]);
  });

  it('sends calls out as events', async () => {
    const channel = new WebMethodChannel('test_channel_out');
    const out: unknown[] = [];
    window.addEventListener('test_channel_out:out', (e) => out.push((e as CustomEvent).detail));
    expect(await channel.invokeMethod('vantorReady')).toBeNull();
    // Arguments left out are sent as null.
    expect(out).toEqual([{ method: 'vantorReady', arguments: null }]);
  });
});
