import { act } from '@testing-library/react-native';
import { reactIsIdle } from './react-work';

/**
 * Steps React Native takes by itself, which no test can await: animation frames and a list's batches of
 * new rows. Each runs inside act(), as React's test mode asks of anything that updates the screen; while a
 * wait polls, React asks for no act() and they run as they are.
 */

function inAct(step: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(step);
  else step();
}

/** An animation driven from JavaScript moves on animation frames. */
function framesInAct(): void {
  const nextFrame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (step) => nextFrame((time) => inAct(() => step(time)));
}

interface ListBatches {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
  props: { updateCellsBatchingPeriod?: number };
}

/** A virtualised list draws the rows beyond its first ones in batches, each on a timer. */
function listBatchesInAct(): void {
  const list = (require('@react-native/virtualized-lists/Lists/VirtualizedList') as { default: { prototype: Record<string, unknown> } })
    .default.prototype;
  const schedule = list._scheduleCellsToRenderUpdate as (this: ListBatches) => void;
  list._scheduleCellsToRenderUpdate = function (this: ListBatches) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      inAct(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

/**
 * A wait (findBy, waitFor) turns act() off while it polls and back on when it ends. What the screen drew
 * meanwhile may still have effects scheduled, which would then run outside act(): the wait's last step
 * lets React finish its scheduled work first.
 */
function waitsEndSettled(): void {
  const flush = require('@testing-library/react-native/build/flush-micro-tasks') as { flushMicroTasks: () => Promise<void> };
  const turn = flush.flushMicroTasks;
  flush.flushMicroTasks = async () => {
    // A bound, since an animation driven from JavaScript schedules work on every frame.
    for (let i = 0; i < 200; i++) {
      await turn();
      if (reactIsIdle()) return;
    }
  };
}

export function runScreenMachineryInAct(): void {
  framesInAct();
  listBatchesInAct();
  waitsEndSettled();
}
