/*
 * Drives the lazy audio output with a loader the test controls, so calls can be made before the
 * real output exists. Calls and subscriptions queue on one promise per player and reach the fake
 * output's player once it resolves. The second case makes the first load reject, to show that the
 * failure stays with that player and the next one loads anew.
 */
import { deferred } from '../testing/recordingClient';
import { FakeAudioOutput, type AudioOutput, type PlayerState } from './audioPlayer';
import { createLazyAudioOutput } from './lazyAudio';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('players whose code comes with the first of them', () => {
  it('holds calls and subscriptions made before the code is in, and drops one ended first', async () => {
    const code = deferred<AudioOutput>();
    const fakes = new FakeAudioOutput();
    const output = createLazyAudioOutput(() => code.promise);
    const player = output.createPlayer();
    const states: PlayerState[] = [];
    const dropped: PlayerState[] = [];
    player.onStateChanged((s) => states.push(s));
    // The trailing call ends this subscription at once, so its listener is never attached to the
    // real player.
    player.onStateChanged((s) => dropped.push(s))();
    const playing = player.play('https://cdn.test/a.mp3');
    code.resolve(fakes);
    await playing;
    fakes.players[0]!.emitState('paused');
    expect([fakes.players[0]!.calls, states, dropped]).toEqual([
      ['play https://cdn.test/a.mp3'],
      ['playing', 'paused'],
      [],
    ]);
    expect(player.released).toBe(false);
    await player.release();
    expect([player.released, fakes.players[0]!.calls.at(-1)]).toEqual([true, 'release']);
  });

  it("fails a player's calls when its code cannot be fetched, and fetches it again for the next player", async () => {
    const fakes = new FakeAudioOutput();
    const load = vi.fn<() => Promise<AudioOutput>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    load.mockResolvedValue(fakes);
    const output = createLazyAudioOutput(load);
    const first = output.createPlayer();
    await expect(first.play('https://cdn.test/a.mp3')).rejects.toThrow('Failed to fetch');
    await expect(first.release()).resolves.toBeUndefined();
    await settle();
    await output.createPlayer().play('https://cdn.test/b.mp3');
    // Two loads, but one real player: the first player's load failed before anything could be
    // created for it.
    expect([load.mock.calls.length, fakes.players.map((p) => p.calls)]).toEqual([
      2,
      [['play https://cdn.test/b.mp3']],
    ]);
  });
});
