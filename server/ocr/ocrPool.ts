/** Screenshots read on the server: image checks and a tesseract.js worker pool with a queue deadline. */

export interface OcrPool {
  /** Text of a checked image; rejects with EngineError when unreadable or past the deadline. */
  read(image: Buffer, signal: AbortSignal): Promise<{ text: string; confidence: number }>;
  close(): Promise<void>;
}

export declare function createOcrPool(options: {
  workers: number;
  queueDeadlineMs: number;
}): OcrPool;

/** Decodes Base64, checks JPEG/PNG magic bytes and pixel bounds; throws EngineError (4xx) otherwise. */
export declare function checkImage(base64: string): Buffer;
