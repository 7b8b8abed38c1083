/**
 * Lets the browser handle what waits (a tap, a frame, a network answer) before start-up goes on, so start-up
 * comes in tasks too short to be felt. A timer would be clamped to milliseconds; `scheduler.yield` resumes
 * ahead of other waiting tasks where the browser has it, a message to itself elsewhere.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
