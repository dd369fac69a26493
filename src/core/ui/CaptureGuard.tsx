import React, { useEffect } from 'react';

import { screenCapture } from '@/platform/screenCapture';

/** Keeps the screen out of captures while its children show (a sheet with a secret on it). */
export function CaptureGuard({ name, children }: { name: string; children: React.ReactNode }) {
  useEffect(() => {
    screenCapture.prevent(name);
    return () => screenCapture.allow(name);
  }, [name]);
  return <>{children}</>;
}
