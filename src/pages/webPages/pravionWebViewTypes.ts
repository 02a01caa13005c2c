/** What the AI summary screen needs of the platform's web view, on devices and in browsers alike. */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PravionWebViewHandle {
  reload(): void;
}

export interface PravionWebViewProps {
  /** The pages' address; nothing loads without one. */
  url?: string;
  /** The web view scrolls by itself. */
  scrollEnabled: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PravionWebViewComponent = React.ForwardRefExoticComponent<
  PravionWebViewProps & React.RefAttributes<PravionWebViewHandle>
>;
