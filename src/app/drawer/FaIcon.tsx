// A configured icon: a Font Awesome 5 glyph drawn by code point (regular = weight 400,
// solid = weight 900 of "Font Awesome 5 Free").
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import Box from '@mui/material/Box';
import { argbToCss } from '../../config/colors';
import type { IconRef } from '../../config/model';
import type { IconStyle } from '../../config/theme';

export function FaIcon({ icon, style }: { icon: IconRef; style: IconStyle }) {
  return (
    <Box
      component="span"
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      sx={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontStyle: 'normal',
        fontSize: style.size,
        lineHeight: 1,
        width: style.size,
        display: 'inline-block',
        textAlign: 'center',
        color: argbToCss(style.color),
        opacity: style.opacity,
        // The configuration's glyphs never follow the text direction.
        direction: 'ltr',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
