/*
 * Draws a voice message's controls over a manager held by the shared audio client. `AudioPlayer`
 * asks the client to set up its address and shows a spinner until the selected manager appears.
 * The button and the progress bar then each follow their own stream of that manager, so a progress
 * tick need not redraw the button. Taps on the button go through the client, while seeking and the
 * background pause act on the manager directly.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { type AudioManager, ButtonState } from '@/providers/services/clients/audio_manager.ts';
import { audioPlayerClientProvider } from '@/providers/services/clients/audio_player_client.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { launchURL } from './launch_url.ts';
import { formatMediaTime } from './media_time.ts';
import { useValueStream } from './use_value_stream.ts';

const DOWNLOAD_FAILURE = 'Could not open Audio file.';
const BAR_WIDTH = 150;

/**
 * Play and pause go to the client with the url, not to the manager, because starting one message
 * has to pause another.
 */
function PlayControl({ manager, url }: { manager: AudioManager; url: string }) {
  const read = useRead();
  const state = useValueStream(manager.buttonNotifier);
  const client = () => read(audioPlayerClientProvider.notifier);
  if (state === ButtonState.loading) {
    // With `content-box` the padding is added around the 28 pixels instead of being taken from the
    // spinner's room.
    return (
      <Box sx={{ width: 28, height: 28, m: 1, p: 1, boxSizing: 'content-box' }}>
        <CircularProgress size={28} sx={{ color: AppColors.primary }} aria-label="Loading voice message" />
      </Box>
    );
  }
  const playing = state === ButtonState.playing;
  return (
    <IconButton
      aria-label={playing ? 'Pause voice message' : 'Play voice message'}
      onClick={() => void (playing ? client().pause(url) : client().play(url))}
      sx={{ color: AppColors.primary }}
    >
      {playing ? <PauseRounded sx={{ fontSize: 28 }} /> : <PlayArrowRounded sx={{ fontSize: 28 }} />}
    </IconButton>
  );
}

function ProgressBar({ manager }: { manager: AudioManager }) {
  const { currentMs, bufferedMs, totalMs } = useValueStream(manager.progressNotifier);
  // While the thumb is dragged it shows where it is; the seek goes out when it is let go.
  const [dragged, setDragged] = useState<number | null>(null);
  // The floor of 1 keeps the division below defined and the slider's range non-empty while both
  // times are 0. A position past the reported total stretches the bar: 5200 of 5000 ms gives a
  // length of 5200.
  const length = Math.max(totalMs, currentMs, 1);
  // `??` rather than `||`, because a thumb dragged to 0 is a real position.
  const shown = dragged ?? currentMs;
  // With 3000 ms buffered of 12000 the share is 25, which places the colour change of the rail at
  // 25%. The cap holds it at 100 when more is buffered than the length.
  const bufferedShare = Math.min(100, (bufferedMs / length) * 100);
  return (
    <Box sx={{ width: BAR_WIDTH, ml: '4px', mt: '12px' }}>
      <Slider
        aria-label="Voice message position"
        aria-valuetext={`${formatMediaTime(shown)} of ${formatMediaTime(totalMs)}`}
        data-buffered={Math.round(bufferedShare)}
        min={0}
        max={length}
        value={Math.min(shown, length)}
        onChange={(_event, value) => setDragged(value as number)}
        onChangeCommitted={(_event, value) => {
          // Clearing the dragged value hands the thumb back to the stream, so it follows playback
          // again after the seek.
          setDragged(null);
          void manager.seek(value as number);
        }}
        sx={{
          color: AppColors.primary,
          height: 5,
          p: '8px 0',
          '& .MuiSlider-rail': {
            opacity: 1,
            borderRadius: 5,
            background: `linear-gradient(to right, ${AppColors.hint} ${bufferedShare}%, ${AppColors.iconCircle} ${bufferedShare}%)`,
          },
          '& .MuiSlider-track': { border: 'none', borderRadius: 5, transition: 'none' },
          '& .MuiSlider-thumb': {
            width: 20,
            height: 20,
            transition: 'none',
            '&:hover, &.Mui-focusVisible, &.Mui-active': {
              boxShadow: `0 0 0 15px ${alpha(AppColors.primary, 0.16)}`,
            },
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '-4px' }}>
        {[shown, totalMs].map((ms, index) => (
          <Typography
            key={index === 0 ? 'position' : 'total'}
            sx={{ fontSize: 12, color: AppColors.textMuted }}
          >
            {formatMediaTime(ms)}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

export interface AudioPlayerProps {
  /** The audio file's address. */
  readonly url: string;
}

/**
 * The inline player of a voice message: play or pause, the played and buffered part with seeking, and
 * a download. Playback lives in the app's audio client, one player per address, one playing at a time;
 * a message that plays when the app goes to the background pauses and resumes when it comes back.
 */
export function AudioPlayer({ url }: AudioPlayerProps) {
  const read = useRead();
  // Null both before the client has any managers and while this url has none; the spinner below
  // covers both.
  const manager = useSelect(audioPlayerClientProvider, (managers) => managers?.get(url) ?? null);
  // A ref, since nothing drawn depends on it: it remembers that the background, not the member,
  // paused this message.
  const resume = useRef(false);

  useEffect(() => {
    read(audioPlayerClientProvider.notifier).initializeAudioClient(url);
  }, [read, url]);

  // The first run may find no manager and subscribe to nothing; the effect runs again once one
  // arrives.
  useEffect(() => {
    if (!manager) return;
    const lifecycle = platform('lifecycle');
    const stopPaused = lifecycle.paused.subscribe(() => {
      // Without this check a message the member had already paused would start playing on return.
      if (manager.buttonNotifier.value !== ButtonState.playing) return;
      resume.current = true;
      void manager.pause();
    });
    const stopResumed = lifecycle.resumed.subscribe(() => {
      if (!resume.current) return;
      // Cleared before playing, so a second resumed event without a pause in between starts
      // nothing.
      resume.current = false;
      void manager.play();
    });
    // Left subscribed, the old handlers would go on driving a replaced manager or one whose player
    // has left the screen.
    return () => {
      stopPaused();
      stopResumed();
    };
  }, [manager]);

  // This return stands after the hooks, because React needs them called in the same order on every
  // render.
  if (!manager)
    return (
      <CircularProgress size={28} sx={{ color: AppColors.primary }} aria-label="Loading voice message" />
    );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <PlayControl manager={manager} url={url} />
      <ProgressBar manager={manager} />
      <IconButton
        aria-label="Download voice message"
        onClick={() => void launchURL(DOWNLOAD_FAILURE, url)}
        sx={{ color: AppColors.primary }}
      >
        <DownloadRounded />
      </IconButton>
    </Box>
  );
}
