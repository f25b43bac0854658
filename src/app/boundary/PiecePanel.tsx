import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode } from 'react';
import type { Navigator } from '../Navigator';
import { useShellTexts } from '../frame/shellTexts';
import { RouteContext } from '../RouteContext';

/**
 * Stands in the place of a piece that could not be shown. On a dialog route it is a dialog of
 * its own, so that it is seen over the page and closing it closes the route.
 */
export function PiecePanel({ onRetry, inline = false }: { onRetry: () => void; inline?: boolean }) {
  const scope = useContext(RouteContext);
  const texts = useShellTexts();
  const body = (
    <Stack
      role="alert"
      direction={inline ? 'row' : 'column'}
      spacing={inline ? 1 : 2}
      sx={{ alignItems: 'center', textAlign: 'center', p: inline ? 0 : 3, color: 'text.primary', minWidth: 0 }}
    >
      <Typography variant={inline ? 'body2' : 'body1'} noWrap={inline}>
        {texts.pieceFailed}
      </Typography>
      <Button variant="outlined" size={inline ? 'small' : 'medium'} onClick={onRetry} sx={{ textTransform: 'none', flex: 'none' }}>
        {texts.tryAgain}
      </Button>
    </Stack>
  );
  if (scope && scope.route.kind !== 'page') {
    return (
      <Dialog open onClose={() => scope.pages.popRoute(scope.route)}>
        {body}
      </Dialog>
    );
  }
  if (inline) return body;
  return <Stack sx={{ flex: 1, minHeight: '100%', justifyContent: 'center' }}>{body}</Stack>;
}

/** The panel on a dialog route of its own, for code that loads on a tap rather than in a component. */
function FailedPieceDialog({ retry }: { retry: () => void }) {
  const scope = useContext(RouteContext);
  return (
    <PiecePanel
      onRetry={() => {
        if (scope) scope.pages.popRoute(scope.route);
        retry();
      }}
    />
  );
}

export function showPieceFailure(pages: Navigator<ReactNode>, retry: () => void): void {
  void pages.push({ kind: 'dialog', content: <FailedPieceDialog retry={retry} /> });
}
