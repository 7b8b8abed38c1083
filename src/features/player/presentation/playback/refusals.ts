// What the player says when it cannot play; kept apart from the queue code, which arrives on first play.
export const nothingToPlay = 'Nothing to play.';
export const trackNotAvailable = 'This track is not available.';
export const couldNotStart = 'Could not start playback.';
