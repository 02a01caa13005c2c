/**
 * The bridge's file tools in a browser: picked files are object URLs, read back with fetch. A
 * browser has no thumbnail maker here, so videos go without one.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { MediaTools, mediaTools as deviceMediaTools } from './mediaTools';

export type { MediaTools } from './mediaTools';

async function bytesOf(path: string): Promise<Uint8Array | undefined> {
  try {
    const answer = await fetch(path);
    if (!answer.ok) return undefined;
    return new Uint8Array(await answer.arrayBuffer());
  } catch (error) {
    console.warn('[webViewPage] a picked file could not be read', error);
    return undefined;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export const mediaTools = {
  async md5OfFile(path: string) {
    const bytes = await bytesOf(path);
    return bytes ? bytesToHex(md5(bytes)) : '';
  },
  async base64OfFile(path: string) {
    const bytes = await bytesOf(path);
    return bytes ? base64Of(bytes) : '';
  },
  async thumbnailOf() {
    return undefined;
  },
} satisfies MediaTools satisfies typeof deviceMediaTools;
