/** The one piece of music that is playing; kept by its owner to pause and resume it. */
export interface MusicChannel {
  pause(): void;
  /** Goes on from where it was paused. */
  resume(): void;
  stop(): void;
}

/**
 * What the game needs from the platform's sound: one music channel, effects by path with a loop
 * count and stopped by path, and a mute of the effects.
 */
export interface SoundPlayer {
  /** Starts `url` looping without end on the music channel, stopping whatever music played there. */
  playMusic(url: string): MusicChannel;
  /** Plays `url` `loops` times in a row; several starts of one file overlap. */
  playEffect(url: string, loops: number): void;
  /** Stops every playing start of `url`; nothing happens when none plays. */
  stopEffect(url: string): void;
  setEffectsMuted(muted: boolean): void;
}

/** The player before the browser entry installs a real one, and in Node. */
export class SilentSound implements SoundPlayer {
  playMusic(_url: string): MusicChannel {
    return { pause() {}, resume() {}, stop() {} };
  }
  playEffect(_url: string, _loops: number): void {}
  stopEffect(_url: string): void {}
  setEffectsMuted(_muted: boolean): void {}
}

let current: SoundPlayer = new SilentSound();

/** The installed player; game code reads it at every call, so a later install takes effect at once. */
export function soundPlayer(): SoundPlayer {
  return current;
}

/** Installs the player (the browser entry with a `HowlerSound`; tests with a fake). */
export function setSoundPlayer(player: SoundPlayer): SoundPlayer {
  current = player;
  return player;
}
