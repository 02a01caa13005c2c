/**
 * A debounce that acts on the leading edge: the first call runs at once, and calls that follow the
 * previous one within `wait` ms are dropped, each of them starting the quiet time again. A camera
 * that keeps reading a code held in view thus handles it once, and again only after a pause.
 */
export interface LeadingDebounced<A> {
  (arg: A): void;
  cancel(): void;
}

export function leadingDebounce<A>(fn: (arg: A) => void, wait: number): LeadingDebounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = ((arg: A) => {
    const quiet = timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
    }, wait);
    if (quiet) fn(arg);
  }) as LeadingDebounced<A>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
