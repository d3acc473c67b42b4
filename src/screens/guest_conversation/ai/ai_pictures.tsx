import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';

/** The AI glyph the AI features are marked with. */
export function AiGlyph({ size, color }: { readonly size: number; readonly color: string }) {
  return <AutoAwesomeRounded aria-hidden sx={{ fontSize: size, color, display: 'block' }} />;
}

export type AiPictureName =
  | 'drag_handle'
  | 'refresh_rotate'
  | 'stop_button'
  | 'thumbs_up_green'
  | 'thumbs_up_filled_green'
  | 'thumbs_up_red'
  | 'thumbs_up_filled_red';

/** One of the AI pictures under the icon assets; a thumbs-down is a thumbs-up turned upside down. */
export function AiPicture({
  name,
  width,
  height = width,
  upsideDown = false,
}: {
  readonly name: AiPictureName;
  readonly width: number;
  readonly height?: number;
  readonly upsideDown?: boolean;
}) {
  return (
    <img
      src={`/assets/icons/${name}.svg`}
      alt=""
      // A touch that starts on a picture drags the panel, not the picture.
      draggable={false}
      width={width}
      height={height}
      data-picture={name}
      style={{ display: 'block', transform: upsideDown ? 'rotate(180deg)' : undefined }}
    />
  );
}
