/**
 * Where the new-item sheet of the workspace is drawn over a screen. The sheet itself comes with
 * the workspace; until then this slot draws nothing.
 */
import type React from 'react';

export interface NewModelSheetProps {
  navigation?: unknown;
  dispatch: (action: unknown) => unknown;
  visible: boolean;
  onClose: () => void;
}

export function NewModelSheet(_props: NewModelSheetProps): React.JSX.Element | null {
  return null;
}
