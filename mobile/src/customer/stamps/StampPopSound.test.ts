import { settle } from '../../core/shell/testShell';
import { FakeAudioPlayback } from '../../platform/audio/fake';
import { deferred } from '../../platform/http/fake';
import { StampPopSound } from './StampPopSound';

/** A sound whose audio-mode request stays open until `openMode` resolves it. */
function makeSound() {
  const audio = new FakeAudioPlayback();
  const modes: (() => void)[] = [];
  audio.modeAnswer = () => {
    const mode = deferred<void>();
    modes.push(() => mode.resolve());
    return mode.promise;
  };
  const openModes = async () => {
    for (const open of modes.splice(0)) open();
    await settle();
  };
  return { audio, sound: new StampPopSound(audio), openModes };
}

describe('StampPopSound', () => {
  it('sets the interface sound mode, then plays the pop from one player', async () => {
    const { audio, sound, openModes } = makeSound();
    void sound.play();
    expect(audio.players).toHaveLength(0);
    await openModes();
    void sound.play();
    await openModes();
    expect(audio.modeRequests).toBe(2);
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].plays).toBe(2);
  });

  it.each<[string, (sound: StampPopSound) => void, number]>([
    ['a stop', (sound) => sound.stop(), 0],
    ['a newer play', (sound) => void sound.play(), 1],
    ['disposal', (sound) => sound.dispose(), 0],
  ])('drops a play still preparing when %s comes in between', async (_case, between, plays) => {
    const { audio, sound, openModes } = makeSound();
    void sound.play();
    between(sound);
    await openModes();
    expect(audio.totalPlays).toBe(plays);
  });

  it('stops the player, and after disposal releases it once and never plays or stops again', async () => {
    const { audio, sound, openModes } = makeSound();
    void sound.play();
    await openModes();
    const [player] = audio.players;
    sound.stop();
    sound.dispose();
    sound.dispose();
    sound.stop();
    void sound.play();
    await openModes();
    expect(player).toMatchObject({ plays: 1, stops: 1, isReleased: true });
    expect(audio.modeRequests).toBe(1);
  });
});
