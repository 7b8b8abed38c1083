import { yieldToBrowser } from './yield-to-browser.web';

describe('yielding to the browser during start-up', () => {
  afterEach(() => {
    delete (globalThis as { scheduler?: unknown }).scheduler;
    jest.useRealTimers();
  });

  it('resumes through the scheduler where the browser has one', async () => {
    const resume = jest.fn(() => Promise.resolve());
    (globalThis as { scheduler?: unknown }).scheduler = { yield: resume };
    await yieldToBrowser();
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('elsewhere resumes in a later task, without a timer', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const order: string[] = [];
    const resumed = yieldToBrowser().then(() => order.push('resumed'));
    await Promise.resolve();
    order.push('same task');
    // Resolves with no timer advanced: it is not a clamped timeout.
    await resumed;
    expect(order).toEqual(['same task', 'resumed']);
  });
});
