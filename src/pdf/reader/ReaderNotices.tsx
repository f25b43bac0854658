// The reader page's short notices: a further page that failed, and the network coming back.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { cssTextStyle } from '../../config/theme';
import { useCubitListener } from '../../state/hooks';
import type { PdfCubit } from '../PdfCubit';

const NOTICE_MS = { loadMoreFailed: 4000, connectionRestored: 20000 } as const;

type Notice = { id: number; kind: 'loadMoreFailed'; message: string } | { id: number; kind: 'connectionRestored' };

export function ReaderNotices({ cubit }: { cubit: PdfCubit }) {
  const theme = useTheme();
  const [notice, setNotice] = useState<Notice | null>(null);
  // Each notice is a new snack bar, even when its text repeats.
  const nextId = useRef(0);

  useCubitListener(cubit, (state) => {
    if (state.kind === 'PdfLoadMoreFailed') setNotice({ id: ++nextId.current, kind: 'loadMoreFailed', message: state.message });
    else if (state.kind === 'PdfConnectionRestored') setNotice({ id: ++nextId.current, kind: 'connectionRestored' });
  });

  if (!notice) return null;
  const onClose = (_event: unknown, reason?: string) => reason !== 'clickaway' && setNotice(null);
  if (notice.kind === 'loadMoreFailed') {
    const titleMedium = theme.reader?.textStyles.titleMedium;
    return (
      <Snackbar
        key={notice.id}
        open
        autoHideDuration={NOTICE_MS.loadMoreFailed}
        onClose={onClose}
        message={notice.message}
        slotProps={{
          content: {
            sx: { ...(titleMedium ? cssTextStyle(titleMedium) : {}), bgcolor: 'error.main', color: 'error.contrastText' },
          },
        }}
      />
    );
  }
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={NOTICE_MS.connectionRestored}
      onClose={onClose}
      message="Network connection restored"
      action={
        <Button
          color="primary"
          size="small"
          onClick={() => {
            setNotice(null);
            void cubit.refreshDocuments();
          }}
        >
          REFRESH
        </Button>
      }
    />
  );
}
