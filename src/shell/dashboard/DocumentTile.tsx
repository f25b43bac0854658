// A PDF reader's tile: a round picture over its title, one line cut at the tile's edge.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import type { DocumentTileConfig } from '../../config/model';
import { cssTextStyle } from '../../config/theme';
import { useNavigate, useServices } from '../AppContext';

/**
 * Upper bound of the picture's width in CSS pixels; where the column is narrower, the picture
 * takes the column's full width instead.
 */
export const DOCUMENT_PICTURE_SIZE = 180;

/**
 * The column is the tile's single control for keyboard and assistive technology: it has the button
 * role, the tab stop and the key handler. The picture inside is a second tap area, hidden from
 * assistive technology and left out of the tab order, so the tile is not announced or focused
 * twice.
 */
export function DocumentTile({ card }: { card: DocumentTileConfig }) {
  const { platform } = useServices();
  const navigate = useNavigate();
  const theme = useTheme();
  const open = () => navigate(card.target);
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', py: '21px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          // A box with the button role gets no key activation from the browser, so Enter and Space
          // are handled here.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page while the tile has focus.
            event.preventDefault();
            open();
          }
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%', maxHeight: '100%', cursor: 'pointer', outline: 'none' }}
      >
        <ButtonBase
          aria-hidden
          tabIndex={-1}
          onClick={(event) => {
            // The picture's own tap; the column must not navigate a second time.
            event.stopPropagation();
            // Needed because the stopped event no longer reaches the column's own click handler.
            open();
          }}
          sx={{
            width: `min(${DOCUMENT_PICTURE_SIZE}px, 100%)`,
            aspectRatio: '1',
            minHeight: 0,
            flexShrink: 1,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: argbToCss(theme.reader.scheme.surface),
            backgroundImage: `url("${platform.assets.urlOf(card.picture.path)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <Box sx={{ height: 4, flex: 'none' }} />
        <Box
          component="span"
          sx={{ ...cssTextStyle(card.titleStyle), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', lineHeight: 1.3, flex: 'none' }}
        >
          {card.title}
        </Box>
      </Box>
    </Box>
  );
}
