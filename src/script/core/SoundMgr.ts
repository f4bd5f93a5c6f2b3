import { type MusicChannel, soundPlayer } from "../../engine/sound";
import { AudioClip } from "./AudioClip";
import { PlayerPrefs } from "./PlayerPrefs";
import { StorageKeys } from "./StorageKeys";

/** The music, the named effects and the player's sound switch. */
export class SoundMgr {
  private static _instance: SoundMgr | undefined;

  static get instance(): SoundMgr {
    SoundMgr._instance ??= new SoundMgr();
    return SoundMgr._instance;
  }

  /** A fresh run: the next `instance` has no music channel and fresh clips (tests). */
  static reset(): void {
    SoundMgr._instance = undefined;
  }

  readonly bgmurl = "sub3/bgm.wav";
  /** Absent until the music starts with sound on; then kept for the whole run. */
  private bgm: MusicChannel | undefined;

  readonly clcik = new AudioClip("sub3/click.wav", 0);
  readonly collect = new AudioClip("sub3/collect.wav", 0.1);
  readonly collect2 = new AudioClip("sub3/collect2.wav", 0);
  readonly dui = new AudioClip("sub3/dui.wav", 0);
  /** Loops until stopped. */
  readonly bossWalk = new AudioClip("sub3/bossWalk.wav", 0, 1000000);
  readonly put = new AudioClip("sub3/put.wav", 0);
  readonly levelUnlock = new AudioClip("sub3/levelUnlock.wav", 0);
  readonly uiUpgrade = new AudioClip("sub3/uiUpgrade.wav", 0);
  readonly luck = new AudioClip("sub3/PrizeWheelSpin.wav", 0);
  readonly spentNoUse = new AudioClip("sub3/spentNoUse.wav", 0);

  /** Read from storage at every call: the switch has no copy in memory. */
  static isPlaySound(): boolean {
    return PlayerPrefs.GetInt(StorageKeys.PlaySound, 1) === 1;
  }

  /** Stores the switch and applies it to the music and the effects. */
  static setPlaySound(on: boolean): void {
    PlayerPrefs.SetInt(StorageKeys.PlaySound, on ? 1 : 0);
    if (on) {
      SoundMgr.instance.ReSumeBgm();
      soundPlayer().setEffectsMuted(false);
    } else {
      SoundMgr.instance.pauseBgm();
      soundPlayer().setEffectsMuted(true);
    }
  }

  PlayOneShot(url: string, loops = 1): void {
    if (SoundMgr.isPlaySound()) soundPlayer().playEffect(url, loops);
  }

  StopOneShow(url: string): void {
    soundPlayer().stopEffect(url);
  }

  /**
   * Starts the music once per run. With sound off no channel is made, so switching sound on later
   * in the run lets effects play but leaves the music silent until the next run.
   */
  BgmPlay(): void {
    // a forgotten channel would play on out of reach of the switch
    this.bgm?.stop();
    this.bgm = undefined;
    if (SoundMgr.isPlaySound()) this.bgm = soundPlayer().playMusic(this.bgmurl);
  }

  ReSumeBgm(): void {
    if (SoundMgr.isPlaySound()) this.bgm?.resume();
  }

  pauseBgm(): void {
    this.bgm?.pause();
  }
}
