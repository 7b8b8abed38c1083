// The browser build's axios gets this module for its own fetch adapter (metro.config.js): the app's requests go
// through XMLHttpRequest, axios' first choice in a browser, and the one request that needs fetch (a play event
// sent with `keepalive` as the page goes away) brings the adapter with the player's code and hands it over as a
// function. Naming `adapter: 'fetch'` in the browser build fails loudly ("not supported by the environment").

export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
