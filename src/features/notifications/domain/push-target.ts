import { DeepLinkTarget, parseDeepLink } from '@/core/router/deep-links';

/** What a tapped message or notice opens: its link's page, else the inbox. */
export function pushTarget(link: string | undefined): DeepLinkTarget {
  const target = link === undefined ? undefined : parseDeepLink(link);
  return target ?? new DeepLinkTarget('notifications');
}
