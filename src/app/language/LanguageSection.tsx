import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { LanguageHolders } from '../../holders/languageHolders';
import { LanguagePicker } from './LanguagePicker';

export function LanguageSection({ holders }: { holders: LanguageHolders }) {
  return (
    <Box sx={{ pt: '16px', px: '16px' }}>
      <Typography variant="h6" sx={{ my: '8px' }}>
        Language:
      </Typography>
      <LanguagePicker holders={holders} />
    </Box>
  );
}
