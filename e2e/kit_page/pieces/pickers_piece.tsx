/*
 * Offers one button per attachment picker and shows the name of the last file picked. A query flag
 * swaps in a file picker whose camera fails, so the error path can be reached in a browser.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  pickCsvFromStorage,
  pickFileOrImageFromStorage,
  pickImageFromCamera,
  pickImageFromGallery,
} from '../../../src/components/attachment_pickers.ts';
import { useMountedSignal } from '../../../src/components/use_mounted_signal.ts';
import { BrowserFilePicker } from '../../../src/platform/file_picker/browser_file_picker.ts';
import { overridePlatform } from '../../../src/platform/platform_services.ts';

// "?failCamera" stands in for a camera that will not start, as on a device whose camera access was refused.
if (new URLSearchParams(location.search).has('failCamera')) {
  // Runs at module load, before a button exists to press. The real chooser is kept for everything
  // except the camera.
  const chooser = new BrowserFilePicker();
  overridePlatform({
    filePicker: {
      pickFile: (extensions) => chooser.pickFile(extensions),
      // Only the "camera" source rejects; a gallery pick still opens the real chooser.
      pickImage: (source) =>
        source === 'camera'
          ? Promise.reject(new Error('The camera could not start'))
          : chooser.pickImage(source),
    },
  });
}

/**
 * The const assertion keeps each entry a label and function pair, so destructuring below stays
 * typed.
 */
const PICKERS = [
  ['Attach document', pickFileOrImageFromStorage],
  ['Take photo', pickImageFromCamera],
  ['Choose photo', pickImageFromGallery],
  ['Import CSV', pickCsvFromStorage],
] as const;

/** The composer's attachment choices; the last pick shows below them. */
export default function PickersPiece() {
  const signal = useMountedSignal();
  const [picked, setPicked] = useState('Picked: -');
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {PICKERS.map(([label, pickIt]) => (
        <Button
          key={label}
          variant="outlined"
          onClick={async () => {
            const file = await pickIt({ signal });
            // A pick without a file reads "Picked: nothing", which a test can tell from the
            // untouched "Picked: -".
            setPicked(file ? `Picked: ${file.name}` : 'Picked: nothing');
          }}
        >
          {label}
        </Button>
      ))}
      <Typography data-testid="picked-file">{picked}</Typography>
    </Box>
  );
}
