import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The page's insets (the CSS safe-area environment) and frame, read as the package's provider reads
 * them. That provider draws nothing until an effect has measured, so the first page came in a second,
 * urgent render, and its measure in that effect recalculated the style of the whole page just drawn.
 * Read before the app is drawn, only the splash is on the page and the measure costs nothing.
 */
function measure(): Metrics {
  const probe = document.createElement('div');
  const env = CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
    sides.map((side) => `padding-${side}:${env}(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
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

const same = (a: Metrics, b: Metrics) =>
  sides.every((side) => a.insets[side] === b.insets[side]) && a.frame.width === b.frame.width && a.frame.height === b.frame.height;

/** The page's safe-area insets and frame for every page, measured once before the first and again on a resize. */
export function AppSafeArea({ children }: { children: ReactNode }): ReactNode {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const remeasure = () => {
      const next = measure();
      setMetrics((current) => (same(current, next) ? current : next));
    };
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
    return () => {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('orientationchange', remeasure);
    };
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
