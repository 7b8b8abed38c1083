import type { ReactNode } from 'react';
import { View } from 'react-native';
import { LoadStateView } from '@/core/widgets/load-state-view';
import type { TeamRight } from './team-rights';

/**
 * Where a control only a team's managers get goes: a placeholder while the right is being decided, its
 * failure with a retry when it could not be, then the control for a manager and nothing for anyone else.
 */
export function ManagerControl({
  right,
  placeholder,
  children,
  testID,
}: {
  right: TeamRight;
  placeholder: ReactNode;
  children: () => ReactNode;
  testID?: string;
}): ReactNode {
  return (
    <LoadStateView layout="section" testID={testID} state={right.state} skeleton={<View testID={testID && `${testID}-waiting`}>{placeholder}</View>} onRetry={right.retry}>
      {(manages) => (manages ? children() : null)}
    </LoadStateView>
  );
}
