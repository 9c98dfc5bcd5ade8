// The photo checks' worker: decodes a small copy of each picture it is sent and measures it, so
// the form's thread only posts the file and reads the answer.
import { analysePixels, type PhotoFacts } from './photo_analysis';
import { decodeForAnalysis } from './photo_decode';

export interface CheckRequest {
  id: number;
  blob: Blob;
}

/** `unsupported`: this worker cannot decode off the main thread; the caller does it in slices. */
export type CheckAnswer =
  { id: number; facts: PhotoFacts | undefined } | { id: number; unsupported: true };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CheckRequest>) => void) | null;
  postMessage(answer: CheckAnswer): void;
}

const scope = self as unknown as WorkerScope;
const canDecodeHere =
  typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

scope.onmessage = (event) => {
  const { id, blob } = event.data;
  if (!canDecodeHere) {
    scope.postMessage({ id, unsupported: true });
    return;
  }
  void (async () => {
    let facts: PhotoFacts | undefined;
    try {
      const copy = await decodeForAnalysis(blob);
      if (copy) facts = analysePixels(copy.pixels, copy.header);
    } catch {
      // Not a picture this platform decodes: no facts, no hint.
    }
    scope.postMessage({ id, facts });
  })();
};
