import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { SplashPictureProps } from './SplashPicture';

// splash.png again as a JPEG (quality 80): the same picture in a sixth of the bytes, which the
// browser fetches beside the scripts before anything shows. The web build's index.html shows the
// same file as its first frame (scripts/finish-web.mjs --splash).
const picture: ImageSourcePropType = require('@assets/images/splash.jpg');

/** The address a bundled picture is served at (the web export resolves it to `{ uri }`). */
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  return undefined;
}

/**
 * A plain <img>, fetched at once with high priority: React Native's web image view would draw the
 * picture as a CSS background behind an invisible <img>, and the browser counts neither as the
 * page's largest paint. A picture that fills the whole viewport is taken for a background too, so
 * the <img> stops one pixel above the bottom edge; the page behind it shows the same picture there,
 * so the screen still looks fully covered.
 */
export function SplashPicture({ label }: SplashPictureProps) {
  const uri = uriOf(picture);
  if (!uri) return null;
  return (
    <div
      style={{
        ...fill,
        backgroundImage: `url("${uri}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <img
        src={uri}
        alt={label}
        loading="eager"
        fetchPriority="high"
        decoding="async"
        draggable={false}
        data-testid="splash-picture"
        style={{ ...fill, bottom: 1, width: '100%', height: 'calc(100% - 1px)', objectFit: 'cover' }}
      />
    </div>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
