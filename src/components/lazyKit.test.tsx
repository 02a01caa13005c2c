/*
 * Covers components whose implementation arrives later through a promise, first with a small label
 * and then with the real browser twins. The tests hold back, resolve or reject the load and look
 * at what is drawn before and after it. Loads are counted as well, since one successful load has
 * to serve all drawings while a failed one must be asked for again. State updates caused by a load
 * are flushed inside act before the screen is read.
 */
import React, { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { lazyKitComponent } from './lazyKit';
import { Carousel, type CarouselHandle } from './Carousel.web';
import { HtmlView } from './HtmlView.web';
import { ImageBrower } from './ImageBrower.web';

interface LabelProps {
  label: string;
}

/**
 * Its handle returns the current label, so a test can tell that both the props and the ref reached
 * the loaded implementation and did not stop at the wrapper.
 */
const Label = forwardRef<{ label: () => string }, LabelProps>(function Label({ label }, ref) {
  useImperativeHandle(ref, () => ({ label: () => label }), [label]);
  return <Text>{label}</Text>;
});

/**
 * Hands the promise's two switches to the test, which then decides when a load ends. The executor
 * runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('draws the fallback until the implementation is there, then the implementation with props and reference', async () => {
  const chunk = deferred<typeof Label>();
  const load = jest.fn(() => chunk.promise);
  const Lazy = lazyKitComponent<typeof Label>('Label', load, ({ label }) => <Text>{`waiting for ${label}`}</Text>);
  const ref = createRef<{ label: () => string }>();
  render(<Lazy ref={ref} label="Room 1204" />);
  expect(screen.getByText('waiting for Room 1204')).toBeTruthy();
  // Resolving inside an async act lets the promise callbacks and the redraw finish before the next
  // line looks for the label.
  await act(async () => chunk.resolve(Label));
  expect(screen.getByText('Room 1204')).toBeTruthy();
  expect(ref.current?.label()).toBe('Room 1204');
  expect(load).toHaveBeenCalledTimes(1);
});

test('nothing is loaded before the first drawing or preload, and one load serves every drawing', async () => {
  const load = jest.fn(() => Promise.resolve(Label));
  const Lazy = lazyKitComponent<typeof Label>('Label', load);
  expect(load).not.toHaveBeenCalled();
  // Preloading starts the one load ahead of any drawing; the two labels rendered below must reuse
  // it, so the count stays at 1.
  await act(() => Lazy.preload());
  expect(load).toHaveBeenCalledTimes(1);
  render(
    <View>
      <Lazy label="one" />
      <Lazy label="two" />
    </View>,
  );
  expect(await screen.findByText('one')).toBeTruthy();
  expect(screen.getByText('two')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails to load draws the fallback, not an error, and is asked for again next time', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The first call rejects and later ones resolve, so the second mount succeeds only if the failed
  // promise was not kept.
  const load = jest
    .fn<Promise<typeof Label>, []>()
    .mockRejectedValueOnce(new Error('chunk request failed'))
    .mockResolvedValue(Label);
  const Lazy = lazyKitComponent<typeof Label>('Label', load, () => <Text>placeholder</Text>);
  const first = render(<Lazy label="Room 1204" />);
  // An empty async act gives the rejection time to settle and the fallback time to be drawn.
  await act(async () => {});
  expect(screen.getByText('placeholder')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('[kit] Label did not load', expect.any(Error));
  first.unmount();
  render(<Lazy label="Room 1204" />);
  expect(await screen.findByText('Room 1204')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
  error.mockRestore();
});

describe('the browser twins of the heavy kit components', () => {
  test('the carousel holds its place, then draws its pages and offers prev and next', async () => {
    const ref = createRef<CarouselHandle>();
    render(
      <GestureHandlerRootView>
        <Carousel
          ref={ref}
          testID="codes.carousel"
          data={['A', 'B']}
          width={300}
          style={{ height: 100 }}
          renderItem={({ item, index }) => <Text>{`${item}${index}`}</Text>}
        />
      </GestureHandlerRootView>,
    );
    // The testID is already found before the load ends, so the placeholder carries it too.
    expect(screen.getByTestId('codes.carousel')).toBeTruthy();
    await act(() => Carousel.preload());
    // "A0" is item "A" joined with index 0, which proves that renderItem ran for the first page.
    expect(screen.getByText('A0')).toBeTruthy();
    expect(typeof ref.current?.next).toBe('function');
  });

  test('the HTML text draws its text once the renderer is there', async () => {
    render(<HtmlView contentWidth={300} source={{ html: '<p>Please read the <b>terms</b>.</p>' }} />);
    await act(() => HtmlView.preload());
    // A string query matches a text element's whole content, so this passes only if the bold word
    // became an element of its own and the tags were parsed.
    expect(screen.getByText('terms')).toBeTruthy();
  });

  test('the viewer draws nothing while hidden and the pictures when shown', async () => {
    const images = [{ url: 'https://example.test/a.png' }, { url: 'https://example.test/b.png' }];
    const view = render(<ImageBrower visible={false} imageUrls={images} />);
    expect(view.toJSON()).toBeNull();
    await act(async () => {
      view.rerender(<ImageBrower visible imageUrls={images} />);
    });
    // The empty object fills the query options' place so that the longer wait of 10 seconds lands
    // in the third argument; the viewer's load may outlast the default wait.
    expect(await screen.findByTestId('imageBrower.pictures', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
