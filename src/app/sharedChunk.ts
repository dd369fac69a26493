// The phone's bundle is one file: nothing to defer.
export function deferSharedChunk(): void {}

export const sharedChunkLoaded = (): Promise<void> => Promise.resolve();
