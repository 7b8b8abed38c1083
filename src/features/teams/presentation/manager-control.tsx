import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { LoadStateView } from '@/core/widgets/load-state-view';
import type { TeamRight } from './team-rights';

/**
 * Where a control only a team's managers get goes: a placeholder while the right is being decided, its
 * failure with a retry when it could not be, then the control for a manager and nothing for anyone else.
 * A slot too small for the failure (a top bar) leaves it to `ManagerRightFailure` in the page.
 */
export function ManagerControl({
  right,
  placeholder,
  children,
  failureElsewhere = false,
  testID,
}: {
  right: TeamRight;
  placeholder: ReactNode;
  children: () => ReactNode;
  failureElsewhere?: boolean;
  testID?: string;
}): ReactNode {
  if (failureElsewhere && isFailed(right)) return null;
  return (
    <LoadStateView
      layout="section"
      testID={testID}
      state={right.state}
      skeleton={<View testID={testID && `${testID}-waiting`}>{placeholder}</View>}
      onRetry={right.retry}
    >
      {(manages) => (manages ? children() : null)}
    </LoadStateView>
  );
}

/** The failure of a right whose control sits in a slot too small for it; nothing otherwise. */
export function ManagerRightFailure({ right, testID, style }: { right: TeamRight; testID?: string; style?: StyleProp<ViewStyle> }): ReactNode {
  if (!isFailed(right)) return null;
  return (
    <View style={style}>
      <ManagerControl right={right} placeholder={null} testID={testID}>
        {() => null}
      </ManagerControl>
    </View>
  );
}

const isFailed = (right: TeamRight) => !right.state.hasValue && right.state.status === 'error';
