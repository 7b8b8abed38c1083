import { promisify } from 'node:util';
import { act } from '@testing-library/react-native';
import { reactIsIdle } from './react-work';

/**
 * Steps React Native and its libraries take by themselves, which no test can await: animation frames, a
 * list's batches of new rows, a tab view letting the left tab go. Each runs inside act(), as React's test
 * mode asks of anything that updates the screen; while a wait polls, React asks for no act() and they run
 * as they are. The app's own timers stay as they are: a test waits for what they do.
 */

function inAct(step: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(step);
  else step();
}

/** Set from a library's code (animation frames come from React Native's own test set-up). */
function setByLibrary(): boolean {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 4;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  // The stack: this function, the timer wrapper, then whoever set the timer.
  const caller = stack.split('\n')[3] ?? '';
  return caller.includes('/node_modules/') && !caller.includes('/node_modules/@testing-library/');
}

const realSetTimeout = globalThis.setTimeout;

function libraryTimersInAct(): void {
  const inActTimeout = ((step: unknown, ms?: number, ...args: unknown[]) => {
    if (typeof step === 'function' && setByLibrary()) {
      return realSetTimeout(() => inAct(() => (step as (...a: unknown[]) => void)(...args)), ms);
    }
    return realSetTimeout(step as () => void, ms, ...args);
  }) as typeof setTimeout;
  Object.defineProperty(inActTimeout, promisify.custom, { value: (realSetTimeout as unknown as Record<symbol, unknown>)[promisify.custom] });
  // A test that used fake timers gets the real ones back, not this wrapper; fake ones stay as they are.
  const install = () => {
    if (globalThis.setTimeout === realSetTimeout) globalThis.setTimeout = inActTimeout;
  };
  install();
  beforeEach(install);
}

/**
 * A wait (findBy, waitFor) turns act() off while it polls and back on when it ends. What the screen drew
 * meanwhile may still have effects and renders scheduled, which would then run outside act(): the wait's
 * last step, and the clean-up after each test, let React finish that work inside act().
 */
function waitsEndSettled(): void {
  const flush = require('@testing-library/react-native/build/flush-micro-tasks') as { flushMicroTasks: () => Promise<void> };
  const turn = flush.flushMicroTasks;
  flush.flushMicroTasks = async () => {
    await turn();
    await act(async () => {
      // A bound, since an animation driven from JavaScript schedules work on every frame.
      for (let i = 0; i < 200 && !reactIsIdle(); i++) await turn();
    });
  };
}

export function runScreenMachineryInAct(): void {
  libraryTimersInAct();
  waitsEndSettled();
}
