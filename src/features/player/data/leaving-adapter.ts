import type { AxiosRequestConfig } from 'axios';

/** The transport of a report sent as the page goes away: fetch, which can outlive the page with `keepalive`. */
export const leavingAdapter: AxiosRequestConfig['adapter'] = 'fetch';
