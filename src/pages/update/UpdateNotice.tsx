import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { AppUpdates } from '../../platform/ports/appUpdates';
import { useShellTexts } from '../../app/frame/shellTexts';

/**
 * Tells the reader that a new version is waiting. Nothing reloads by itself: the new version
 * takes over when the reader taps "RELOAD" (or at the next start of the app).
 */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const [open, setOpen] = useState(false);
  const texts = useShellTexts();
  useEffect(() => updates.onUpdateReady(() => setOpen(true)), [updates]);
  return (
    <Snackbar
      open={open}
      onClose={() => setOpen(false)}
      message={texts.updateReady}
      action={
        <Button color="primary" size="small" sx={{ textTransform: 'none' }} onClick={() => void updates.applyUpdate()}>
          {texts.reload}
        </Button>
      }
    />
  );
}
