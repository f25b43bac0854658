import { urPK, type Localization } from '@mui/material/locale';

export const packOf = (): Localization => urPK;
