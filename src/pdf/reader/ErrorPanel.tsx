import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../config/colors';
import { readableSurfaces } from '../../app/theme/surfaces';

/** Styled like a dialog, but part of the page rather than a route of its own. */
export function ErrorPanel({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  // The theme's paper is the scheme's surface made opaque; the text takes the colour that reads on it.
  const onPanel = argbToCss(readableSurfaces(useTheme().reader.scheme).onPanel);
  return (
    <Paper role="alert" elevation={24} sx={{ m: 4, maxWidth: 560, color: onPanel }}>
      <DialogTitle component="h2">{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
