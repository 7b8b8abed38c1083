import type { AudioEngine } from './audio-engine';
import { createExpoAudioEngine } from './expo-audio-output';

/** The Android engine: expo-audio with the lock-screen session. */
export function createPlatformAudioEngine(): AudioEngine {
  return createExpoAudioEngine();
}
