// The dashboard's own picture card: not tappable, its caption present even when transparent.
import Box from '@mui/material/Box';
import { alphaOf, argbToCss } from '../../config/colors';
import type { PictureCardConfig } from '../../config/model';
import type { CardPictures } from './DashboardGrid';
import { cssTextStyle } from '../../config/theme';

export function PictureCard({ card, assets }: { card: PictureCardConfig; assets: CardPictures }) {
  return (
    <Box sx={{ p: `${card.margin}px`, height: '100%', boxSizing: 'border-box' }}>
      <Box
        data-testid="picture-card"
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderRadius: `${card.cornerRadius}px`,
          border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
          bgcolor: argbToCss(card.cardColor),
          backgroundImage: `url("${assets.urlOf(card.picture.path)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            bgcolor: argbToCss(card.captionBandColor),
            textAlign: 'start',
          }}
        >
          {/* A caption drawn in a fully transparent colour takes its place but is not read out either. */}
          <Box
            component="span"
            aria-hidden={alphaOf(card.captionStyle.color) === 0 || undefined}
            sx={{ ...cssTextStyle(card.captionStyle), display: 'block', lineHeight: 1.2 }}
          >
            {card.caption}
          </Box>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </Box>
    </Box>
  );
}
