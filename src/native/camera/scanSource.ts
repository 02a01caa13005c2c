/**
 * A scan source that a developer or a browser test drives: every read it is given reaches each
 * camera that is listening at that moment, as if that camera had read it. Reads of other formats
 * than the QR code are dropped here, as a QR-only camera would never report them.
 */
import { qrTextOf, type CodeRead } from './types';

export type ScanListener = (text: string) => void;

export interface ScanSource {
  /** Hands one read to every listening camera; answers how many took it (0: no camera is listening). */
  emit(text: unknown, format?: unknown): number;
  /** How many cameras are listening now. */
  listening(): number;
}

export interface ScanHub extends ScanSource {
  /** Starts listening; the answer stops it. */
  listen(listener: ScanListener): () => void;
}

export function createScanHub(): ScanHub {
  const listeners = new Set<ScanListener>();
  return {
    listen(listener) {
      // A listener of its own per call, so one function listening twice is stopped by each answer alone.
      const entry: ScanListener = (text) => listener(text);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(text, format) {
      const read: CodeRead = { text, format };
      const qrText = qrTextOf(read);
      if (qrText === undefined) return 0;
      let reached = 0;
      for (const listener of [...listeners]) {
        try {
          listener(qrText);
          reached++;
        } catch (error) {
          console.warn('[camera] a scan listener failed', error);
        }
      }
      return reached;
    },
    listening: () => listeners.size,
  };
}
