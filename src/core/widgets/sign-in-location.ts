import { encodeQueryComponent } from '../router/location';

/** The sign-in page with the place to come back to: "/auth?next=" and the location as a query component. */
export function signInLocation(location: string): string {
  return `/auth?next=${encodeQueryComponent(location)}`;
}
