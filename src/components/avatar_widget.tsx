import { useState } from 'react';

const PLACEHOLDER = '/assets/icons/avatar.svg';

export interface AvatarWidgetProps {
  readonly url?: string | null;
  readonly height?: number;
  readonly width?: number;
  /** What a screen reader says for the picture; decorative when not given. */
  readonly alt?: string;
}

/** A round picture from the network, with the avatar placeholder while it loads, when it fails and without a url. */
export function AvatarWidget({ url, height = 36, width = 36, alt = '' }: AvatarWidgetProps) {
  // Keyed by the url, so a new address starts loading afresh behind the placeholder.
  const [loaded, setLoaded] = useState<{ readonly url: string; readonly ok: boolean } | null>(null);
  const state = url && loaded?.url === url ? (loaded.ok ? 'loaded' : 'failed') : 'loading';
  const showsImage = state === 'loaded';
  const size = { width, height };
  return (
    <span style={{ position: 'relative', display: 'inline-block', ...size, flexShrink: 0 }}>
      {!showsImage && <img src={PLACEHOLDER} alt={alt} style={size} />}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt={showsImage ? alt : ''}
          onLoad={() => setLoaded({ url, ok: true })}
          onError={() => setLoaded({ url, ok: false })}
          style={{
            ...size,
            borderRadius: '50%',
            objectFit: 'cover',
            position: 'absolute',
            inset: 0,
            visibility: showsImage ? 'visible' : 'hidden',
          }}
        />
      )}
    </span>
  );
}
