/*
 * Shows one image attachment on a full-screen dialog and lets the user zoom it, download it or
 * close it. `showImagePreview` hands the page to the feedback overlay and waits; the back button,
 * the dialog's own close and the system back all end in the same `onClose`, which completes that
 * wait. The image element's load and error events drive a three-way state that picks the spinner,
 * the picture or the failure text.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { platform } from '@/platform/platform_services.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { BackButton } from './back_button.tsx';
import { ColorfulSafeArea } from './colorful_safe_area.tsx';
import { launchURL } from './launch_url.ts';

/**
 * Given to `launchURL` as the text to show when the address cannot be opened.
 */
const DOWNLOAD_FAILURE = 'Could not download image';

export interface ImagePreviewProps {
  /** The image's address. */
  readonly url: string;
  /**
   * Must take the page off the screen: the dialog is drawn with `open` fixed, so it does not hide
   * itself.
   */
  readonly onClose: () => void;
}

/** A full-screen page of one image attachment: pinch to zoom, drag to pan, and a download. */
export function ImagePreview({ url, onClose }: ImagePreviewProps) {
  // Leaves "loading" only through the events of the `img`. That element is therefore mounted in
  // every state and merely transparent until loaded; drawing it only once loaded would mean its
  // load event never came.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Holds the latest `onClose` for the back handler. The effect below subscribes once per mount,
  // so without the ref it would keep calling the function of the first render. What the
  // subscription returns serves as the effect's cleanup.
  const close = useRef(onClose);
  // Renewed on each render, as callers may pass a new function every time, like the inline one in
  // `showImagePreview`.
  close.current = onClose;
  // The system back closes the page, as it would any page.
  useEffect(() => platform('lifecycle').onBackPress(() => close.current()), []);
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby="image-preview-title">
      <ColorfulSafeArea topColor={AppColors.white} bottomColor={AppColors.white}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 0.5, minHeight: 56 }}>
          <BackButton onClick={onClose} color={AppColors.primary} />
          <Typography
            id="image-preview-title"
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 600, color: AppColors.black }}
          >
            Attachment
          </Typography>
          <IconButton
            aria-label="Download Image"
            onClick={() => void launchURL(DOWNLOAD_FAILURE, url)}
            sx={{ color: AppColors.primary }}
          >
            <DownloadRounded sx={{ fontSize: 25 }} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', backgroundColor: AppColors.black }}>
          {state === 'loading' && (
            <CircularProgress
              aria-label="Loading image"
              sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }}
            />
          )}
          {state === 'failed' && (
            // No endless spinner for an image that will not come.
            <Typography
              sx={{
                position: 'absolute',
                inset: 0,
                m: 'auto',
                height: 24,
                textAlign: 'center',
                color: AppColors.white,
              }}
            >
              Could not load image
            </Typography>
          )}
          <TransformWrapper minScale={1} maxScale={5}>
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img
                src={url}
                alt="Attachment"
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  opacity: state === 'loaded' ? 1 : 0,
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        </Box>
      </ColorfulSafeArea>
    </Dialog>
  );
}

/** Opens the image page over the current screen; completes when it closes. */
export async function showImagePreview(url: string): Promise<void> {
  // `close` is called without a value and the result of `present` is dropped, so callers learn
  // that the page closed and nothing more.
  await feedbackOverlay.present((close) => <ImagePreview url={url} onClose={() => close()} />);
}
