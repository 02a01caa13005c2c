/**
 * How code below the navigation layer moves between screens: the session sequences after a
 * sign-in or logout, the common model's location prompt, the UI kit's dialogs that open a screen.
 * The navigation layer hands its functions over at start (`src/app/startup.ts`); until then, and
 * before the navigator is ready, nothing moves and the current route is the empty text.
 */
import { handOff } from '../types/handOff';
import type { NavigableRouteName, RootStackParamList, RouteTarget, SchemeTarget } from '../types/navigation';

/** A root-stack state to reset to. */
export interface ResetState {
  index: number;
  routes: Array<{ name: string; params?: object }>;
}

export interface ScreenNavigator {
  /** Resolves a route or a deep link and goes there (back to its screen when the stack has one). */
  navigateTo(target: RouteTarget | SchemeTarget): Promise<void>;
  /** Goes to the route at once: back to its screen when the stack has one, else a new one. */
  navigate<R extends NavigableRouteName>(name: R, params?: RootStackParamList[R]): void;
  /** Replaces the current screen by one of the route. */
  pageReplace<R extends NavigableRouteName>(name: R, params?: RootStackParamList[R]): void;
  pop(): void;
  resetTo(state: ResetState): void;
  /** The focused innermost screen's route. */
  currentRouteName(): string;
}

const still: ScreenNavigator = Object.freeze<ScreenNavigator>({
  navigateTo: async () => {},
  navigate: () => {},
  pageReplace: () => {},
  pop: () => {},
  resetTo: () => {},
  currentRouteName: () => '',
});

const navigator = handOff<ScreenNavigator>(still);

/** Names where the navigator's functions come from; they are taken on first use. */
export const provideScreenNavigator: (source: () => ScreenNavigator) => void = navigator.provide;

/** The navigator's functions in force, or ones that move nothing before they are handed over. */
export const screenNavigator: () => ScreenNavigator = navigator.current;
