import { useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useAppColors } from '../theme/theme-context';

export interface PullToRefreshProps extends Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> {
  /** The reload; the spinner runs until it settles, whether it succeeded or not. */
  onRefresh: () => Promise<unknown>;
}

/** The pull-to-refresh control of a scroll view, whose spinner follows the reload itself, never a timer. */
export function PullToRefresh({ onRefresh, ...rest }: PullToRefreshProps): ReactElement {
  const c = useAppColors();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <RefreshControl
      tintColor={c.accent}
      colors={[c.accent]}
      {...rest}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void Promise.resolve()
          .then(onRefresh)
          .catch(() => undefined)
          .finally(() => {
            if (mounted.current) setRefreshing(false);
          });
      }}
    />
  );
}
