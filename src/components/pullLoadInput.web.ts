/**
 * In the browser the list is scrolled with the mouse wheel, the scroll bar, the keyboard or a
 * finger, and no refresh control is drawn: any of these counts as the user's first drag, and a
 * wheel turn or a finger pull upward past the top counts as a pull to refresh.
 */
import { useMemo, useRef } from 'react';
import type {
  ListInputOptions,
  ListInputProps,
  platformDrawsRefreshSpinner as SharedSpinnerFlag,
  UseListInput,
} from './pullLoadInput';

export type { ListInputOptions, ListInputProps } from './pullLoadInput';

/** Wheel distance (px) or finger travel past the top that counts as a pull. */
export const PULL_DISTANCE = 80;
/** A pause of the wheel this long (ms) ends a wheel pull. */
export const WHEEL_PAUSE = 400;

const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'Home', 'End', ' ', 'Spacebar']);

function scrollTopOf(event: any): number {
  const node = event?.currentTarget;
  return node && typeof node.scrollTop === 'number' ? node.scrollTop : 0;
}

function touchY(event: any): number | undefined {
  const touch = event?.nativeEvent?.touches?.[0] ?? event?.touches?.[0];
  return typeof touch?.pageY === 'number' ? touch.pageY : undefined;
}

export const useListInput = (({ onUserDrag, onPull }: ListInputOptions): ListInputProps => {
  const latest = useRef({ onUserDrag, onPull });
  latest.current = { onUserDrag, onPull };
  const pull = useRef({ wheel: 0, lastWheelAt: 0, spent: false, touchStartY: undefined as number | undefined });

  return useMemo<ListInputProps>(() => {
    const firePull = () => latest.current.onPull?.();
    return {
      onWheel: (event: any) => {
        latest.current.onUserDrag();
        const now = Date.now();
        const state = pull.current;
        if (now - state.lastWheelAt > WHEEL_PAUSE) {
          state.wheel = 0;
          state.spent = false;
        }
        state.lastWheelAt = now;
        const deltaY = Number(event?.nativeEvent?.deltaY ?? event?.deltaY) || 0;
        if (deltaY >= 0 || scrollTopOf(event) > 0) {
          state.wheel = 0;
          return;
        }
        state.wheel += -deltaY;
        // One pull per wheel gesture: the turns that follow until the wheel pauses are spent.
        if (!state.spent && state.wheel >= PULL_DISTANCE) {
          state.spent = true;
          firePull();
        }
      },
      onTouchStart: (event: any) => {
        pull.current.touchStartY = scrollTopOf(event) <= 0 ? touchY(event) : undefined;
      },
      onTouchMove: (event: any) => {
        latest.current.onUserDrag();
        const start = pull.current.touchStartY;
        const y = touchY(event);
        if (start !== undefined && y !== undefined && y - start >= PULL_DISTANCE) {
          pull.current.touchStartY = undefined;
          firePull();
        }
      },
      onTouchEnd: () => {
        pull.current.touchStartY = undefined;
      },
      // A press on the scroll bar lands on the scrolling element itself, a press on a row on the row.
      onPointerDown: (event: any) => {
        if (event?.target !== undefined && event.target === event.currentTarget) latest.current.onUserDrag();
      },
      onKeyDown: (event: any) => {
        const key = event?.nativeEvent?.key ?? event?.key;
        if (SCROLL_KEYS.has(key)) latest.current.onUserDrag();
      },
    };
  }, []);
}) satisfies UseListInput;

/** The browser draws no refresh control: the list draws its spinner itself. */
export const platformDrawsRefreshSpinner = false satisfies typeof SharedSpinnerFlag;
