import type { AxiosRequestConfig } from 'axios';
import fetchAdapter from 'axios/unsafe/adapters/fetch.js';

/**
 * The transport of a report sent as the page goes away: axios' fetch adapter, which can outlive the page with
 * `keepalive`. The browser build's first bundle leaves it out (metro.config.js), so it comes with the player.
 */
export const leavingAdapter: AxiosRequestConfig['adapter'] = fetchAdapter;
