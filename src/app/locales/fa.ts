import { faIR, type Localization } from '@mui/material/locale';

export const packOf = (): Localization => faIR;
