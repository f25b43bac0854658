// Continuing where the reader stopped: the saved page is shown at once, with a notice that
// leads back to the first page; from then on the page being read is kept.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { Platform } from '../../platform/ports';
import { useReaderTexts } from '../readerTexts';
import type { PdfViewerCubit } from './PdfViewerCubit';
import { PageKeeper } from './savedPage';

const NOTICE_MS = 4000;

/** Resolves once the view has laid out its pages; `stop` ends the wait. */
function laidOut(cubit: PdfViewerCubit): { ready: Promise<void>; stop: () => void } {
  const { controller } = cubit.navigator;
  let stop = () => {};
  const ready = new Promise<void>((resolve) => {
    const check = () => {
      if (controller.laidOutPageCount() === null) return;
      stop();
      resolve();
    };
    stop = controller.addListener(check);
    check();
  });
  return { ready, stop: () => stop() };
}

/** Keeps the page being read and opens the document where it was left. */
export function KeptPage({ cubit, platform }: { cubit: PdfViewerCubit; platform: Pick<Platform, 'keyValueStore' | 'clock' | 'lifecycle' | 'logs'> }) {
  const texts = useReaderTexts();
  const [continued, setContinued] = useState<number | null>(null);
  useEffect(() => {
    const nav = cubit.navigator;
    const keeper = new PageKeeper({
      store: platform.keyValueStore,
      clock: platform.clock,
      lifecycle: platform.lifecycle,
      fingerprint: cubit.document.fingerprint,
      onError: (error) => platform.logs.debug.write(`The page being read could not be kept: ${String(error)}`),
    });
    let gone = false;
    let stopFollowing = () => {};
    const layout = laidOut(cubit);
    void Promise.all([keeper.read(cubit.document.pageCount), layout.ready]).then(async ([page]) => {
      if (gone) return;
      if (page !== null && page > 1) {
        await nav.goToPage(page, { animate: false });
        if (gone) return;
        setContinued(page);
      }
      keeper.start(nav.currentPage);
      stopFollowing = cubit.subscribe((state) => state.kind === 'PdfViewerReady' && keeper.pageChanged(state.page));
    });
    return () => {
      gone = true;
      layout.stop();
      stopFollowing();
      keeper.end();
    };
  }, [cubit, platform]);

  if (continued === null) return null;
  const close = (_event: unknown, reason?: string) => reason !== 'clickaway' && setContinued(null);
  return (
    <Snackbar
      open
      autoHideDuration={NOTICE_MS}
      onClose={close}
      message={texts.continuedFrom(String(continued))}
      action={
        <Button
          size="small"
          onClick={() => {
            setContinued(null);
            void cubit.navigator.goToPage(1);
          }}
        >
          {texts.firstPage}
        </Button>
      }
    />
  );
}
