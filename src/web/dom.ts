/**
 * The few browser objects that web-only files use. The project is type-checked against React
 * Native's globals (which clash with the DOM library), so web twins reach the page through here.
 */
export interface WebDocument {
  getElementById(id: string): unknown;
  createElement(tag: string): any;
  head: any;
  body: any;
  title: string;
  documentElement: any;
  addEventListener(type: string, listener: (event: any) => void, capture?: boolean): void;
}

export interface WebWindow {
  document: WebDocument;
  navigator: any;
  location: { href: string; origin: string; search: string; hostname: string };
  localStorage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  addEventListener(type: string, listener: (event: any) => void): void;
  removeEventListener(type: string, listener: (event: any) => void): void;
  matchMedia?: (query: string) => { matches: boolean };
  innerWidth: number;
  innerHeight: number;
  /** The browser's code detector, where it has one (Chromium on Android, macOS and ChromeOS). */
  BarcodeDetector?: WebBarcodeDetectorClass;
}

/** One code that `BarcodeDetector.detect` found. */
export interface WebDetectedBarcode {
  rawValue?: string;
  format?: string;
}

export interface WebBarcodeDetector {
  detect(source: unknown): Promise<WebDetectedBarcode[]>;
}

export interface WebBarcodeDetectorClass {
  new (options?: { formats?: string[] }): WebBarcodeDetector;
  getSupportedFormats?: () => Promise<string[]>;
}

export const webWindow = globalThis as unknown as WebWindow;
export const webDocument: WebDocument = webWindow.document;
