/**
 * The scanning camera as screens see it: a live view of the back camera that reports every QR code
 * it reads, one call per read, and tells once when it cannot start. Devices draw it through the
 * camera library; a browser draws its own camera where it has one that can detect codes, and always
 * takes codes from a scan source that a developer or a browser test drives.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScanCameraProps {
  /** false pauses the camera (the application is in the background); the view stays. */
  isActive: boolean;
  /** One call for every QR code read, with the code's text exactly as read. */
  onCodeRead: (text: string) => void;
  /** The camera could not start: the camera's message, when it gave one. Called at most once per mount. */
  onMountError: (message?: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ScanCameraComponent = (props: ScanCameraProps) => React.JSX.Element | null;

/** A read of any kind of code, as a scan source delivers it; only QR codes reach the screen. */
export interface CodeRead {
  text: unknown;
  /** The format's name as the source spells it ("qr-code", "qr_code", "QR_CODE" …); absent means QR. */
  format?: unknown;
}

/** Whether a format name, in any of the spellings the sources use, names the QR code. */
export function isQrFormat(format: unknown): boolean {
  if (format === undefined || format === null) return true;
  if (typeof format !== 'string') return false;
  return format.toLowerCase().replace(/[^a-z]/g, '') === 'qrcode' || format.toLowerCase() === 'qr';
}

/** The text of a read that the screen may see: a QR read with a non-empty text, else undefined. */
export function qrTextOf(read: CodeRead | null | undefined): string | undefined {
  if (!read || typeof read !== 'object') return undefined;
  if (!isQrFormat(read.format)) return undefined;
  return typeof read.text === 'string' && read.text !== '' ? read.text : undefined;
}

/** A failure's message for the mount-error alert: its message when it has one, else nothing. */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure || undefined;
  if (failure && typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}
