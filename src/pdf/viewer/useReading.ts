// The reading options of the viewer page: read from the app's preferences before the view is
// made, kept there when changed, and the reading mode they make on the current screen handed to
// the navigator, which keeps the page being read.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PdfReadingMode, Platform } from '../../platform/ports';
import type { PdfViewerCubit } from './PdfViewerCubit';
import { NO_CHOICES, readChoices, spreadsFit, writeChoice, type ReadingChoice, type ReadingChoices } from './readingOptions';

export interface Reading {
  /** Null until the stored choices have been read. */
  choices: ReadingChoices | null;
  mode: PdfReadingMode | null;
  spreadsFit: boolean;
  setChoice: (choice: ReadingChoice, on: boolean) => void;
}

/** `readAhead`: the stored choices, when they were read before the page was made. */
export function useReading(cubit: PdfViewerCubit, platform: Pick<Platform, 'keyValueStore' | 'windowMetrics' | 'logs'>, readAhead?: ReadingChoices): Reading {
  const { keyValueStore: store, windowMetrics, logs } = platform;
  const [choices, setChoices] = useState<ReadingChoices | null>(readAhead ?? null);
  const known = useRef(readAhead !== undefined);
  const wide = useSyncExternalStore(
    (cb) => windowMetrics.onChange(cb),
    () => spreadsFit(windowMetrics.size()),
  );
  useEffect(() => {
    if (known.current) return;
    let gone = false;
    void readChoices(store).then((read) => !gone && setChoices((now) => now ?? read));
    return () => {
      gone = true;
    };
  }, [store]);
  const loaded = choices !== null;
  const spreads = loaded && choices.twoPages && wide;
  const night = choices?.night ?? false;
  const pageByPage = choices?.pageByPage ?? false;
  useEffect(() => {
    if (loaded) void cubit.navigator.setReadingMode({ spreads, night, pageByPage });
  }, [cubit, loaded, spreads, night, pageByPage]);
  return {
    choices,
    mode: loaded ? { spreads, night, pageByPage } : null,
    spreadsFit: wide,
    setChoice(choice, on) {
      setChoices((now) => ({ ...(now ?? NO_CHOICES), [choice]: on }));
      writeChoice(store, choice, on).catch((error: unknown) => logs.debug.write(`A reading option could not be kept: ${String(error)}`));
    },
  };
}
