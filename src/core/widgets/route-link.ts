import { Platform, type GestureResponderEvent } from 'react-native';
import { useAppRouter } from '../router/router-context';
import type { RouteName } from '../router/route-types';

type PathParams = Readonly<Record<string, string>>;

interface ClickLike {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
  preventDefault?: () => void;
}

/**
 * The props of a control that goes to a page: a link to screen readers, and in the browser an anchor with
 * the page's address, so Enter, a middle click or a modified click (new tab) work as on any link. A plain
 * click stays inside the running app.
 */
export function useRouteLink(
  name: RouteName,
  params: PathParams,
): {
  role: 'link';
  href?: string;
  onPress: (e: GestureResponderEvent) => void;
} {
  const router = useAppRouter();
  const open = () => void router.pushNamed(name, params);
  if (Platform.OS !== 'web') return { role: 'link', onPress: open };
  return {
    role: 'link',
    href: router.namedLocation(name, params),
    onPress: (e) => {
      const click = ((e as unknown as { nativeEvent?: ClickLike }).nativeEvent ?? e) as ClickLike;
      // A new tab or window is the browser's to open.
      if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || (click.button ?? 0) !== 0) return;
      (e as unknown as ClickLike).preventDefault?.();
      open();
    },
  };
}
