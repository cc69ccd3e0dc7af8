import type { CallScreenSnapshot } from './CallScreenController';
import { Observable } from '../core/controller';
import { readCall } from '../core/state';
import { FakeAudioPlayback } from '../platform/audio/fake';
import { CallTones } from './CallTones';

const ringingCall = readCall({ id: 'c1', status: 'ringing', callerRole: 'customer', handle: 'みさき' });

function screenOf(initial: Partial<CallScreenSnapshot> & { incoming: boolean }) {
  const { incoming, ...patch } = initial;
  const state = new Observable<CallScreenSnapshot & { incoming: boolean }>({
    call: ringingCall,
    statusText: '',
    errorText: null,
    notice: null,
    joined: false,
    muted: false,
    speakerOn: true,
    ended: false,
    accepting: false,
    ...patch,
    incoming,
  });
  // Getters rather than copied values, because the tones read the screen again on every change and
  // must see the current state.
  return {
    get snapshot() {
      return state.value;
    },
    get incoming() {
      return state.value.incoming;
    },
    subscribe: state.subscribe,
    change: (next: Partial<CallScreenSnapshot & { incoming: boolean }>) => state.set({ ...state.value, ...next }),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gets past the sound mode
 * call that play awaits before it loops the player.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const looping = (audio: FakeAudioPlayback) => audio.players.filter((player) => player.isLooping).map((player) => player.name);

describe('CallTones', () => {
  it.each([
    ['being answered', { accepting: true }],
    ['over', { ended: true }],
    ['no longer ringing', { incoming: false }],
  ])('rings for an incoming call and falls silent once it is %s', async (_name, change) => {
    const audio = new FakeAudioPlayback();
    const screen = screenOf({ incoming: true });
    // The host's answer plays no part here, since the ringtone is started without asking it.
    new CallTones(audio, { invoke: async () => true }).follow(screen);
    await settle();
    expect(looping(audio)).toEqual(['ringtone']);
    screen.change(change);
    expect(looping(audio)).toEqual([]);
  });

  it('plays the bundled ringback only where no native host answers for it', async () => {
    const withoutHost = new FakeAudioPlayback();
    await new CallTones(withoutHost, { invoke: async () => undefined }).ringback(true);
    const withHost = new FakeAudioPlayback();
    const invoked: string[] = [];
    // push returns the new length, 1, and any result other than undefined counts as a host that
    // plays its own ringback.
    await new CallTones(withHost, { invoke: async (method) => invoked.push(method) }).ringback(true);
    expect([looping(withoutHost), looping(withHost), invoked]).toEqual([['ringback'], [], ['startRingback']]);
  });

  it('never starts a ringback stopped while the host was still being asked', async () => {
    const audio = new FakeAudioPlayback();
    let answer: (value: unknown) => void = () => {};
    const tones = new CallTones(audio, {
      // Only the start request hangs until the test answers it; the stop request resolves straight
      // away.
      invoke: (method) => (method === 'startRingback' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(undefined)),
    });
    const starting = tones.ringback(true);
    await tones.ringback(false);
    // The start took generation 1 and the stop moved it to 2, so this late answer no longer
    // matches and no player is even created.
    answer(undefined);
    await starting;
    expect(audio.players).toEqual([]);
  });

  it('silences every tone when the ringback stops, and frees its players when the screen goes', async () => {
    const audio = new FakeAudioPlayback();
    const tones = new CallTones(audio, { invoke: async () => undefined });
    const stopFollowing = tones.follow(screenOf({ incoming: true }));
    await settle();
    expect(looping(audio)).toEqual(['ringtone']);
    await tones.ringback(false);
    expect(looping(audio)).toEqual([]);
    stopFollowing();
    // One entry, because a player is created on first use of its tone and only the ringtone was
    // used.
    expect(audio.players.map((player) => player.isReleased)).toEqual([true]);
  });

  it('keeps the call going, silent, when the platform refuses to play', async () => {
    const audio = new FakeAudioPlayback();
    // Bound to the fake before the method is replaced, so the replacement can still create real
    // fake players without calling itself.
    const refusing = audio.createPlayer.bind(audio);
    audio.createPlayer = (asset, name) => {
      const player = refusing(asset, name);
      player.playAnswer = async () => Promise.reject(new Error('NotAllowedError'));
      return player;
    };
    await expect(new CallTones(audio, { invoke: async () => undefined }).ringback(true)).resolves.toBeUndefined();
  });
});
