// A PDF reader's tile: a round picture over its title, one line cut at the tile's edge.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TouchRippleComponent, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useTheme } from '@mui/material/styles';
import { useRef, type ComponentType, type Ref, type SyntheticEvent } from 'react';
import { argbToCss } from '../../config/colors';
import type { DocumentTileConfig } from '../../config/model';
import type { CardPictures } from './DashboardGrid';
import { cssTextStyle } from '../../config/theme';
import { useNavigate } from '../../app/AppContext';

const DOCUMENT_PICTURE_SIZE = 180;
// Names under which the browser reports when the tile's picture and title were painted (Element
// Timing): how a measurement tells that the tile is on the screen, the built one and the app's alike.
const ELEMENT_TIMING = { picture: 'document-tile-picture', title: 'document-tile-title' } as const;
// React passes the attribute through as it stands; its types do not know it.
const paintTimed = (name: string) => ({ elementtiming: name });

// MUI declares the ripple by its render function; the module's value is the forwarded component.
const TouchRipple = TouchRippleComponent as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

export function DocumentTile({ card, assets }: { card: DocumentTileConfig; assets: CardPictures }) {
  const navigate = useNavigate();
  const theme = useTheme();
  const ripple = useRef<TouchRippleActions>(null);
  const startRipple = (event: SyntheticEvent) => ripple.current?.start(event);
  const stopRipple = (event: SyntheticEvent) => ripple.current?.stop(event);
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', py: '21px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* One control, named by its title: a tap on the picture or anywhere on the column opens
          the target once; the touch feedback shows on the picture. */}
      <ButtonBase
        component="div"
        disableRipple
        onClick={() => navigate(card.target)}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%', maxHeight: '100%' }}
      >
        <Box
          data-testid="document-picture"
          {...paintTimed(ELEMENT_TIMING.picture)}
          onMouseDown={startRipple}
          onTouchStart={startRipple}
          onMouseUp={stopRipple}
          onMouseLeave={stopRipple}
          onTouchEnd={stopRipple}
          sx={{
            position: 'relative',
            width: `min(${DOCUMENT_PICTURE_SIZE}px, 100%)`,
            aspectRatio: '1',
            minHeight: 0,
            flexShrink: 1,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: argbToCss(theme.reader.scheme.surface),
            backgroundImage: `url("${assets.urlOf(card.picture.path)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <TouchRipple ref={ripple} />
        </Box>
        <Box sx={{ height: 4, flex: 'none' }} />
        <Box
          component="span"
          {...paintTimed(ELEMENT_TIMING.title)}
          sx={{ ...cssTextStyle(card.titleStyle), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', lineHeight: 1.3, flex: 'none' }}
        >
          {card.title}
        </Box>
      </ButtonBase>
    </Box>
  );
}
