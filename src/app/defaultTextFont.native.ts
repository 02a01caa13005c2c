/**
 * On Android every text element draws in "Roboto": the platform's text component is wrapped so
 * that `{fontFamily: "Roboto"}` comes in front of the element's own style (an element that names
 * its own font family keeps it). Elements of libraries are drawn through the same component, so
 * they get the font too. Other platforms keep the system font.
 */
import React from 'react';
import { isAndroid } from '../services/platform';
import type { InstallDefaultTextFont } from './defaultTextFont';

export const DEFAULT_TEXT_FONT = Object.freeze({ fontFamily: 'Roboto' });

type TextComponent = React.ComponentType<{ style?: unknown }>;

/** The module record whose `default` every `Text` of react-native reads when it is drawn. */
const textModule: { default: TextComponent } = require('react-native/Libraries/Text/Text');

/** Wraps the text component on Android; answers the function that puts the original back. */
export const installDefaultTextFont = ((): (() => void) => {
  if (!isAndroid()) return () => {};
  const original = textModule.default;
  function RobotoText(props: { style?: unknown }): React.JSX.Element {
    return React.createElement(original, { ...props, style: [DEFAULT_TEXT_FONT, props.style] });
  }
  RobotoText.displayName = original.displayName ?? 'Text';
  try {
    textModule.default = RobotoText;
  } catch (error) {
    console.warn('[entry] the default text font could not be installed', error);
    return () => {};
  }
  return () => {
    if (textModule.default === RobotoText) textModule.default = original;
  };
}) satisfies InstallDefaultTextFont;
