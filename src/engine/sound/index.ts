export { HowlerSound, type HowlerSoundOptions, type HowlLike, unlockOnFirstGesture } from "./HowlerSound";
export { type MusicChannel, SilentSound, type SoundPlayer, setSoundPlayer, soundPlayer } from "./SoundPlayer";
