/*
 * Draws the scanning camera over mocks of the two camera libraries and checks what reaches its
 * callbacks. The mocks keep the last props and scanner options in one shared object, through which
 * a test plays the native side by calling the handlers itself. Flags on the same object make the
 * camera throw while drawing or the library fail to load. They are set before drawing, since the
 * libraries are looked up during the first draw.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ScanCamera, resetCameraLibrariesForTests } from './ScanCamera';

interface ScannerOptions {
  barcodeFormats: string[];
  onBarcodeScanned: (barcodes: Array<{ rawValue?: string; format: string }>) => void;
  onError: (error: Error) => void;
}

const mockCamera = {
  props: undefined as any,
  scanner: undefined as ScannerOptions | undefined,
  throwOnDraw: false,
  /** The library fails to load, as it does in a host build without its native module. */
  missing: false,
};

jest.mock('react-native-vision-camera', () => {
  const { View } = require('react-native');
  const R = require('react');
  const Camera = (props: any) => {
    if (mockCamera.throwOnDraw) throw new Error('No Camera device available!');
    mockCamera.props = props;
    return R.createElement(View, { testID: 'visionCamera' });
  };
  return {
    // A getter, so the failure comes when the property is read inside the loader's try block, and
    // `missing` can change between tests although the mocked module is made once.
    get Camera() {
      if (mockCamera.missing) throw new Error('NitroModules are not available');
      return Camera;
    },
  };
});
jest.mock('react-native-vision-camera-barcode-scanner', () => ({
  useBarcodeScannerOutput: (options: any) => {
    mockCamera.scanner = options;
    return { kind: 'barcodeScannerOutput' };
  },
}));

function draw(isActive = true) {
  const onCodeRead = jest.fn();
  const onMountError = jest.fn();
  const view = render(<ScanCamera isActive={isActive} onCodeRead={onCodeRead} onMountError={onMountError} />);
  return { onCodeRead, onMountError, view };
}

// The loader keeps its result, found or missing, at module level; without this reset the
// missing-library test would get the libraries an earlier test loaded.
beforeEach(() => {
  resetCameraLibrariesForTests();
  mockCamera.props = undefined;
  mockCamera.scanner = undefined;
  mockCamera.throwOnDraw = false;
  mockCamera.missing = false;
});

test('the back camera with one QR-only scanner output, without the torch', () => {
  const { onMountError } = draw(false);
  expect(mockCamera.props).toMatchObject({
    device: 'back',
    isActive: false,
    outputs: [{ kind: 'barcodeScannerOutput' }],
    torchMode: 'off',
  });
  expect(mockCamera.scanner?.barcodeFormats).toEqual(['qr-code']);
  expect(onMountError).not.toHaveBeenCalled();
});

test('every QR read with a text reaches the screen; other formats and empty reads do not', () => {
  const { onCodeRead } = draw();
  // Of the four barcodes, the EAN-13 one fails on its format and the third has no text, so two
  // calls remain, in the order read.
  act(() =>
    mockCamera.scanner!.onBarcodeScanned([
      { rawValue: 'VLMDC-H1-HSKP-01', format: 'qr-code' },
      { rawValue: '4006381333931', format: 'ean-13' },
      { rawValue: undefined, format: 'qr-code' },
      { rawValue: 'https://link.velmora.test/opcode/bind?t=1', format: 'qr-code' },
    ]),
  );
  act(() => mockCamera.scanner!.onBarcodeScanned([]));
  expect(onCodeRead.mock.calls).toEqual([['VLMDC-H1-HSKP-01'], ['https://link.velmora.test/opcode/bind?t=1']]);
});

test('camera and scanner errors are one start-up error per mount, with the camera message', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { onMountError } = draw();
  act(() => mockCamera.props.onError(new Error('Camera is in use by another app.')));
  // Both error paths share one report function that lets only the first message through, so the
  // scanner's is dropped.
  act(() => mockCamera.scanner!.onError(new Error('scanner failed')));
  expect(onMountError.mock.calls).toEqual([['Camera is in use by another app.']]);
  warn.mockRestore();
});

test('a camera that throws while drawing is a start-up error', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React also logs an error caught by a boundary through console.error, so both channels are
  // silenced.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockCamera.throwOnDraw = true;
  const { onMountError, view } = draw();
  expect(onMountError).toHaveBeenCalledWith('No Camera device available!');
  expect(view.queryByTestId('visionCamera')).toBeNull();
  warn.mockRestore();
  error.mockRestore();
});

test('without the camera library the camera reports once that it cannot start', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockCamera.missing = true;
  const { onMountError, view } = draw();
  // The redraw keeps the mount and the cached load failure, so the report must not come a second
  // time.
  view.rerender(<ScanCamera isActive={false} onCodeRead={jest.fn()} onMountError={onMountError} />);
  expect(onMountError.mock.calls).toEqual([['NitroModules are not available']]);
  expect(view.queryByTestId('visionCamera')).toBeNull();
  warn.mockRestore();
});
