/*
 * Lets a member build room ranges for one target audience and writes the whole list back through
 * `write` after each change. The pure helpers in `recipient_inputs.ts` decide every step, and the
 * component holds the listed ranges, the unfinished pair and the next key between them. Two
 * dropdowns fill the pair, "Add" moves it into the ranges, and closing a chip takes a range out.
 * An unfinished pair stays local and never reaches the template.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useWatch } from '@/platform/holders/react.tsx';
import { activeRoomsRepositoryProvider } from '@/providers/repository/active_rooms/active_rooms_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AddRecipientButton, RecipientChips } from './recipient_chips.tsx';
import {
  addRoomRange,
  chooseFirstRoom,
  chooseLastRoom,
  NO_RANGE,
  type PendingRange,
  type RoomRanges,
  removeRoomRange,
  restoreRooms,
} from './recipient_inputs.ts';
import type { RecipientInputProps } from './recipient_selector_body.tsx';

interface RoomSelectProps {
  readonly label: string;
  readonly rooms: readonly string[];
  readonly value: string | null;
  readonly onChosen: (room: string) => void;
}

/**
 * Controlled by the parent: a choice shows only once `value` changes, so a refused last room
 * leaves the dropdown as it was. Room texts serve as React keys and must therefore be distinct.
 */
function RoomSelect({ label, rooms, value, onChosen }: RoomSelectProps) {
  return (
    <Select
      value={value ?? ''}
      onChange={(event) => onChosen(String(event.target.value))}
      inputProps={{ 'aria-label': label }}
      size="small"
      sx={{ flex: 1, minWidth: 0, fontSize: 14, borderRadius: '10px' }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
    >
      {rooms.map((room) => (
        <MenuItem key={room} value={room} sx={{ fontSize: 14 }}>
          {room}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Ranges of the hotel's occupied rooms: a first and a last room, then "Add"; each range a chip.
 * Nothing shows until the active rooms are in.
 */
export function RoomNumberRecipients({ entry, write }: RecipientInputProps) {
  const activeRooms = useWatch(activeRoomsRepositoryProvider).value?.activeRooms;
  const [ranges, setRanges] = useState<RoomRanges>(() => restoreRooms(entry) ?? new Map());
  const [pending, setPending] = useState<PendingRange>(NO_RANGE);
  // Starting at 0 is fine beside restored ranges, because `addRoomRange` skips used keys: with
  // saved ranges under 0 and 1, the first added one gets 2 and this becomes 3.
  const [nextKey, setNextKey] = useState(0);
  // Has to stay below the hooks, which React needs in the same order on every render.
  if (!activeRooms) return null;

  const warn = (message: string) => showAlertSnackBar({ message, color: AppColors.warning, duration: 2000 });
  // `write` replaces the slot's entry, so it takes the full map, not just the changed range.
  const publish = (next: Map<number, readonly [string, string]>) => {
    setRanges(next);
    write({ roomNumbers: next });
  };
  // A refused room only warns; the pair keeps its earlier rooms.
  const chooseLast = (room: string) => {
    const chosen = chooseLastRoom(pending, room);
    if ('warning' in chosen) warn(chosen.warning);
    else setPending(chosen);
  };
  const add = () => {
    const added = addRoomRange(ranges, pending, nextKey);
    // With either room missing, "Add" does nothing and keeps the half-chosen pair.
    if (!added) return;
    setPending(NO_RANGE);
    setNextKey(added.nextKey);
    publish(added.ranges);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RoomSelect
          label="First room"
          rooms={activeRooms}
          value={pending.first}
          onChosen={(room) => setPending(chooseFirstRoom(room))}
        />
        <Typography aria-hidden sx={{ color: AppColors.textMuted }}>
          –
        </Typography>
        <RoomSelect label="Last room" rooms={activeRooms} value={pending.last} onChosen={chooseLast} />
        <AddRecipientButton onPressed={add} />
      </Box>
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      {ranges.size > 0 && (
        <RecipientChips
          label="Room ranges"
          chips={[...ranges].map(([key, [from, to]]) => ({
            key,
            label: `${from} - ${to}`,
            removeLabel: `Remove rooms ${from} - ${to}`,
            // Removal goes by key, so of two equal ranges only the closed one disappears.
            onRemoved: () => publish(removeRoomRange(ranges, key)),
          }))}
        />
      )}
    </Box>
  );
}
