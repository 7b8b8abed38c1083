import type { PlayerCore } from './player-core';

/** The sleep timer and stop-at-the-end-of-the-track; either pauses playback when it comes due. */
export class SleepTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly core: PlayerCore,
    private readonly pause: () => Promise<void>,
  ) {}

  set(durationMs: number | undefined): void {
    this.cancel();
    if (durationMs === undefined || !(durationMs > 0)) {
      this.core.publish({ sleepTimerEndsAt: undefined });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.core.publish({ sleepTimerEndsAt: undefined });
      void this.pause();
    }, durationMs);
    this.core.publish({ sleepTimerEndsAt: new Date(this.core.now().getTime() + durationMs), sleepAtEndOfTrack: false });
  }

  setAtEndOfTrack(on: boolean): void {
    if (on) {
      this.cancel();
      this.core.publish({ sleepTimerEndsAt: undefined, sleepAtEndOfTrack: true });
      return;
    }
    this.core.publish({ sleepAtEndOfTrack: false });
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Milliseconds until the timer pauses playback; none when no timer runs. */
  timeLeft(): number | undefined {
    const end = this.core.state.sleepTimerEndsAt;
    return end === undefined ? undefined : Math.max(0, end.getTime() - this.core.now().getTime());
  }

  /** Stop-at-end-of-track pauses 400 ms before the end of the song... */
  onPosition(positionMs: number): void {
    const s = this.core.state;
    if (s.sleepAtEndOfTrack && s.duration !== undefined && positionMs >= s.duration - 400) this.pauseNow();
  }

  /** ...and when the engine moves to another entry. */
  onNewEntry(): void {
    if (this.core.state.sleepAtEndOfTrack) this.pauseNow();
  }

  private pauseNow(): void {
    this.core.publish({ sleepAtEndOfTrack: false });
    void this.core.engine.pause();
  }
}
