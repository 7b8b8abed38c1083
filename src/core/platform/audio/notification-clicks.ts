type ClickListener = (clicked: boolean) => void;
const clickListeners = new Set<ClickListener>();
let latestClick = false;

/**
 * Clicks on the media notification as a value stream: it starts with false, hands its latest value to a
 * new listener at once (so a tap that launched the app is not lost), then one value per report.
 */
export function mediaNotificationClicks(listener: ClickListener): () => void {
  clickListeners.add(listener);
  listener(latestClick);
  return () => clickListeners.delete(listener);
}

/** The background-audio service reports a click (or its end). */
export function emitMediaNotificationClick(clicked = true): void {
  latestClick = clicked;
  for (const l of [...clickListeners]) l(clicked);
}

/** A handled click is forgotten, so a later listener does not act on it again. */
export function resetMediaNotificationClick(): void {
  latestClick = false;
}
