import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and safe-area insets, read as the provider would read them. Without them the provider
 * draws nothing until an effect has measured, and the app's first page then renders in a second, urgent
 * render after that effect. Read before the app is drawn, the measure costs nothing: only the splash is
 * on the page.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;${(
    ['top', 'bottom', 'left', 'right'] as const
  )
    .map((side) => `padding-${side}:${env}(safe-area-inset-${side})`)
    .join(';')}`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
