import { arEG, arSA, arSD, type Localization } from '@mui/material/locale';

export const packOf = (country: string | undefined): Localization => (country === 'EG' ? arEG : country === 'SD' ? arSD : arSA);
