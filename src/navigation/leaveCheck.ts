/**
 * The question a form asks before it is left with unsaved input, for every way of leaving it: the
 * header's back icon (which the form handles itself), the back-swipe gesture and the Android back key
 * (which the stack turns into the removal of the screen). The stack announces each removal with
 * `beforeRemove`; while the form would ask, the removal waits for the answer.
 *
 *   this.leave = addLeaveCheck(navigation, (go) => this.askBeforeLeaving(go));
 *   this.leave.pass(); pop();   // the form's own way out, once it has asked or has nothing to lose
 */

interface RemovalEvent {
  preventDefault(): void;
  data?: { action?: unknown };
}

/**
 * The removals that are a way back out of the form: the back icon's pop, the back key, a back gesture
 * and the browser's back. A reset (a logout, a forced sign-out, a property switch) never waits for the
 * form's question.
 */
const GOING_BACK: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function isGoingBack(action: unknown): boolean {
  const type = action && typeof action === 'object' ? (action as { type?: unknown }).type : undefined;
  return typeof type === 'string' && GOING_BACK.has(type);
}

export interface LeaveCheckNavigation {
  addListener?: (event: 'beforeRemove', listener: (event: RemovalEvent) => void) => unknown;
  dispatch?: (action: any) => void;
}

export interface LeaveCheck {
  /** The next removal goes ahead without the question (the form asked already, or saved). */
  pass(): void;
  /** Stops checking (the screen unmounts). */
  remove(): void;
}

/**
 * `ask` gets the way to go on with the removal; it answers true when it asked (the removal then
 * waits), false when there is nothing to lose (the removal goes ahead at once).
 */
export function addLeaveCheck(
  navigation: LeaveCheckNavigation | undefined,
  ask: (go: () => void) => boolean,
): LeaveCheck {
  let passing = false;
  const onRemoval = (event: RemovalEvent) => {
    if (passing) return;
    const action = event?.data?.action;
    if (!isGoingBack(action)) return;
    const go = () => {
      passing = true;
      if (action !== undefined) navigation?.dispatch?.(action);
    };
    if (ask(go)) event.preventDefault();
  };
  const subscription =
    typeof navigation?.addListener === 'function' ? navigation.addListener('beforeRemove', onRemoval) : undefined;
  return {
    pass: () => {
      passing = true;
    },
    remove: () => {
      if (typeof subscription === 'function') subscription();
      else if (subscription && typeof (subscription as { remove?: unknown }).remove === 'function') {
        (subscription as { remove: () => void }).remove();
      }
    },
  };
}
