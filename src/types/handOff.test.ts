/*
 * Checks the three stages of a hand-over: the fallback before a source exists, one lazy call of
 * the source, and a fresh call after a new source is provided.
 */
import { handOff } from './handOff';

describe('handOff', () => {
  it('answers the fallback until something is provided', () => {
    const seam = handOff('fallback');
    expect(seam.current()).toBe('fallback');
  });

  it('takes the source on first use, once, not when it is provided', () => {
    const seam = handOff('fallback');
    const source = jest.fn(() => 'handed');
    seam.provide(source);
    expect(source).not.toHaveBeenCalled();
    expect([seam.current(), seam.current()]).toEqual(['handed', 'handed']);
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('takes a source provided later instead of the one taken before', () => {
    const seam = handOff('fallback');
    seam.provide(() => 'first');
    expect(seam.current()).toBe('first');
    // Providing again drops the value already taken, so 'first' does not linger.
    seam.provide(() => 'second');
    expect(seam.current()).toBe('second');
  });
});
