/*
 * Lists voice messages, each with its own audio player, where two entries point at the same file.
 * That repetition lets a test check how players behave when they share an address.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AudioPlayer } from '../../../src/components/audio_player.tsx';
import { AppColors } from '../../../src/theme/app_colors.ts';

/**
 * Uses the page's own origin, so the audio comes from the same server as the page.
 */
const voice = (name: string) => `${location.origin}/v1/hotels/1001/voice_messages/${name}`;

/**
 * The ids, not the addresses, serve as React keys and test ids, because "first" and "again" have
 * the same address.
 */
const MESSAGES = [
  { id: 'first', label: 'Guest, 09:12', url: voice('welcome.wav') },
  { id: 'second', label: 'Guest, 09:15', url: voice('late-checkout.wav') },
  { id: 'again', label: 'Forwarded, 09:20 (same file as the first)', url: voice('welcome.wav') },
];

/** Voice messages as a conversation shows them: two files, one of them twice. */
export default function VoicePlayerPiece() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {MESSAGES.map(({ id, label, url }) => (
        <Box
          key={id}
          data-testid={`voice-${id}`}
          sx={{ backgroundColor: AppColors.white, borderRadius: '16px', p: 1, maxWidth: 300 }}
        >
          <Typography sx={{ fontSize: 12, color: AppColors.textMuted, px: 1 }}>{label}</Typography>
          <AudioPlayer url={url} />
        </Box>
      ))}
    </Box>
  );
}
