// A web view activity's tile: its picture, then its title; the whole tile is one button.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../config/colors';
import type { ActivityTileConfig } from '../../config/model';
import type { CardPictures } from './DashboardGrid';
import { cssTextStyle } from '../../config/theme';
import { useNavigate } from '../../app/AppContext';

export function ActivityTile({ card, assets }: { card: ActivityTileConfig; assets: CardPictures }) {
  const navigate = useNavigate();
  const pad = `${card.padding}px`;
  return (
    <ButtonBase
      onClick={() => navigate(card.target)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        boxSizing: 'border-box',
        p: pad,
        // The side safe-area insets apply here, not the top and bottom ones.
        paddingLeft: `max(${pad}, env(safe-area-inset-left))`,
        paddingRight: `max(${pad}, env(safe-area-inset-right))`,
        textAlign: 'start',
      }}
    >
      <Box sx={{ minWidth: card.pictureSize, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', flex: 'none' }}>
        <Box
          component="img"
          alt=""
          src={assets.urlOf(card.picture.path)}
          // A missing picture leaves its slot empty rather than showing a broken-image mark.
          onError={(event: React.SyntheticEvent<HTMLImageElement>) => void (event.currentTarget.style.visibility = 'hidden')}
          sx={{ width: card.pictureSize, height: card.pictureSize, objectFit: 'cover', bgcolor: argbToCss(card.pictureBackground), display: 'block' }}
        />
      </Box>
      <Box sx={{ width: 12, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        <Box component="span" sx={{ ...cssTextStyle(card.titleStyle), lineHeight: 1.3 }}>
          {card.title}
        </Box>
        <Box sx={{ height: 4 }} />
      </Box>
    </ButtonBase>
  );
}
