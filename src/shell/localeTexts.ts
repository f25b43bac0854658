// MUI's component texts (tooltips, dialog buttons) for the supported locale's language.
import { arEG, arSA, arSD, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { SupportedLocale } from './locale';

export function muiLocaleOf(locale: SupportedLocale): Localization {
  const country = locale.tag.split('-').find((p) => /^[A-Z]{2}$/.test(p));
  switch (locale.language) {
    case 'ar':
      return country === 'EG' ? arEG : country === 'SD' ? arSD : arSA;
    case 'fa':
      return faIR;
    case 'he':
      return heIL;
    case 'ps':
      return psAF;
    case 'ur':
      return urPK;
    default:
      return enUS;
  }
}
