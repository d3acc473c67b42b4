import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface HotelImageWidgetProps {
  /** The hotel's logo address; without one the icon box is all. */
  readonly logo?: string | null;
  readonly height: number;
  readonly width: number;
  readonly backgroundColor: string;
  /** The icon's colour on the box. */
  readonly iconColor?: string;
}

/**
 * A hotel's picture: its logo from the network, drawn round once loaded; while it loads, when it
 * fails and without a logo, the hotel icon on a rounded box of the given colour.
 */
export function HotelImageWidget({
  logo,
  height,
  width,
  backgroundColor,
  iconColor = AppColors.textMuted,
}: HotelImageWidgetProps) {
  // Keyed by the address, so a new logo loads afresh behind the box.
  const [loaded, setLoaded] = useState<{ readonly url: string; readonly ok: boolean } | null>(null);
  const state = logo && loaded?.url === logo ? (loaded.ok ? 'loaded' : 'failed') : 'loading';
  return (
    <Box sx={{ position: 'relative', width, height, flexShrink: 0 }}>
      {state !== 'loaded' && (
        <Box
          aria-hidden
          sx={{
            width,
            height,
            borderRadius: `${Math.round(Math.min(width, height) / 4)}px`,
            backgroundColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ApartmentRounded sx={{ fontSize: Math.round(Math.min(width, height) * 0.5), color: iconColor }} />
        </Box>
      )}
      {logo && state !== 'failed' && (
        <Box
          component="img"
          src={logo}
          alt=""
          onLoad={() => setLoaded({ url: logo, ok: true })}
          onError={() => setLoaded({ url: logo, ok: false })}
          sx={{
            position: 'absolute',
            inset: 0,
            width,
            height,
            borderRadius: '50%',
            objectFit: 'cover',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
