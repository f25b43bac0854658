import { heIL, type Localization } from '@mui/material/locale';

export const packOf = (): Localization => heIL;
