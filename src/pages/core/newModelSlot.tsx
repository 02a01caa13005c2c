/**
 * Where the new-item sheet is drawn over a tab screen: the kit's `NewModel` with the user's permission
 * codes and role from the store.
 */
import React from 'react';
import { useAppSelector } from '../../store/storeHooks';
import { NewModel } from '../../components/NewModel';

export interface NewModelSheetProps {
  navigation?: unknown;
  dispatch: (action: unknown) => unknown;
  visible: boolean;
  onClose: () => void;
}

export function NewModelSheet({ navigation, dispatch, visible, onClose }: NewModelSheetProps): React.JSX.Element {
  const authList = useAppSelector((s) => s.common.authList);
  const role = useAppSelector((s) => s.common.role);
  return (
    <NewModel
      visible={visible}
      authList={Array.isArray(authList) ? authList : []}
      role={typeof role === 'string' ? role : ''}
      dispatch={dispatch}
      navigation={navigation}
      onClickColse={onClose}
    />
  );
}
