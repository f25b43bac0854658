import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigate } from '../AppContext';
import { resultTitle, type SearchResult } from './SearchResultsCubit';

/** One result row; a tap opens its activity through the hub. */
export function SearchResultTile({ result }: { result: SearchResult }) {
  const navigate = useNavigate();
  return (
    <ListItemButton onClick={() => navigate(result.descriptor)}>
      <ListItemText primary={resultTitle(result.descriptor.title)} />
    </ListItemButton>
  );
}
