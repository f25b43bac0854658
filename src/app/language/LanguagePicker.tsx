import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useCubitState } from '../../state/hooks';
import type { LanguageHolders } from '../../holders/languageHolders';

function displayName(code: string): string {
  try {
    return new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/** Follows the loading of the available languages: progress, a retry button, or the list. */
export function LanguagePicker({ holders }: { holders: LanguageHolders }) {
  const available = holders.availableLanguages;
  const state = useCubitState(available);
  const selected = useCubitState(holders.selectedLanguage);
  switch (state.kind) {
    case 'LanguagesLoading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </Box>
      );
    case 'LanguagesFailed':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="text" onClick={() => void available.reload()}>
            Try load again
          </Button>
        </Box>
      );
    case 'LanguagesLoaded':
      return (
        <Select
          size="small"
          value={selected ?? ''}
          displayEmpty
          onChange={(event) => holders.selectedLanguage.select(String(event.target.value))}
        >
          {state.languages.map((code) => (
            <MenuItem key={code} value={code}>
              {displayName(code)}
            </MenuItem>
          ))}
        </Select>
      );
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}
