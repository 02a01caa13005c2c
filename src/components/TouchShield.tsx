/** A box that takes the touches inside it, so that a press around it in a sheet does not see them. */
import React from 'react';
import { View, type ViewProps } from 'react-native';

const claim = () => true;

export function TouchShield(props: ViewProps): React.JSX.Element {
  return <View onStartShouldSetResponder={claim} {...props} />;
}
