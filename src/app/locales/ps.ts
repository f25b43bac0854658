import { psAF, type Localization } from '@mui/material/locale';

export const packOf = (): Localization => psAF;
