/**
 * Room at the end of a scrolling screen for the floating support-chat ball of the root component, which
 * rests over the lower right of every screen: while it is shown, a list or scroll view ends with this much
 * space, so its last row, tile or label can be scrolled up out from under the ball.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';

/** How far above the window's bottom the chat ball starts (its top); the room a list needs below its end. */
export const CHAT_BALL_FROM_BOTTOM = 180;

/** The room the root component asks for: CHAT_BALL_FROM_BOTTOM while the chat ball is shown, else 0. */
export const FloatingBallRoom = React.createContext(0);

/** The end padding a scrolling screen adds to its content (nothing while no ball is shown). */
export function useFloatingBallRoom(): { paddingBottom: number } | undefined {
  const room = useContext(FloatingBallRoom);
  return room > 0 ? { paddingBottom: room } : undefined;
}

/**
 * The same room as the last child of a scroll view's content, for screens whose content usually fits
 * the window (a result, the account page): with it their content always reaches far enough past the
 * window's end that whatever lies under the ball can be scrolled out from under it.
 */
export function FloatingBallSpacer(): React.JSX.Element | null {
  const room = useContext(FloatingBallRoom);
  return room > 0 ? React.createElement(View, { style: { height: room }, testID: 'floatingBall.room' }) : null;
}
